// A recording stand-in for the MapLibre map the web port draws on: sources, layers, pictures and
// camera calls are kept as given; the style loads at once and every camera move ends at once.
type Handler = (event?: unknown) => void;

export class RecordingMapLibreMap {
  static readonly made: RecordingMapLibreMap[] = [];
  /** While set, maps made load their style but never finish their first tiles. */
  static tilesPending = false;
  readonly options: { center: [number, number]; zoom: number };
  readonly data = new Map<string, { features: { properties: Record<string, unknown> }[] }>();
  readonly layout = new Map<string, Record<string, unknown>>();
  readonly images = new Map<string, { pixelRatio?: number; picture: unknown }>();
  readonly camera: { name: string; args: unknown[] }[] = [];
  /** Each source update: the source, whole set or patch, and how many features it carried. */
  readonly sends: [string, 'set' | 'patch', number][] = [];
  private zoom: number;
  private readonly handlers = new Map<string, Handler[]>();

  constructor(options: { center: [number, number]; zoom: number }) {
    this.options = options;
    this.zoom = options.zoom;
    RecordingMapLibreMap.made.push(this);
    queueMicrotask(() => {
      this.fire('style.load');
      if (!RecordingMapLibreMap.tilesPending) this.fire('load');
    });
  }

  private fire(name: string): void {
    const handlers = this.handlers.get(name) ?? [];
    this.handlers.delete(name);
    for (const handler of handlers) handler();
  }

  once(name: string, handler: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  on(): void {}
  loaded(): boolean {
    return !RecordingMapLibreMap.tilesPending;
  }
  addSource(
    id: string,
    source: { data?: { features: { properties: Record<string, unknown> }[] } },
  ): void {
    this.data.set(id, source.data ?? { features: [] });
  }
  addLayer(layer: { id: string; layout?: Record<string, unknown> }): void {
    this.layout.set(layer.id, { ...layer.layout });
  }
  getLayer(id: string): unknown {
    return this.layout.get(id);
  }
  setLayoutProperty(layer: string, name: string, value: unknown): void {
    this.layout.get(layer)![name] = value;
  }
  getSource(id: string) {
    type Feature = { properties: Record<string, unknown> };
    return {
      setData: (data: { features: Feature[] }) => {
        this.sends.push([id, 'set', data.features.length]);
        this.data.set(id, data);
        return Promise.resolve();
      },
      // A patch by the features' `id` property (the port's sources promote it), as a new set.
      updateData: (diff: { add?: Feature[]; remove?: unknown[] }) => {
        this.sends.push([id, 'patch', (diff.add?.length ?? 0) + (diff.remove?.length ?? 0)]);
        const byId = new Map(this.data.get(id)!.features.map((f) => [f.properties.id, f]));
        for (const gone of diff.remove ?? []) byId.delete(gone);
        for (const feature of diff.add ?? []) byId.set(feature.properties.id, feature);
        this.data.set(id, { features: [...byId.values()] });
        return Promise.resolve();
      },
    };
  }
  hasImage(key: string): boolean {
    return this.images.has(key);
  }
  addImage(key: string, picture: unknown, options: { pixelRatio?: number }): void {
    this.images.set(key, { ...options, picture });
  }
  getZoom(): number {
    return this.zoom;
  }
  easeTo(options: { zoom: number }): void {
    this.camera.push({ name: 'easeTo', args: [options] });
    this.zoom = options.zoom;
    queueMicrotask(() => this.fire('moveend'));
  }
  fitBounds(bounds: unknown, options: unknown): void {
    this.camera.push({ name: 'fitBounds', args: [bounds, options] });
    queueMicrotask(() => this.fire('moveend'));
  }
  getCanvas() {
    return { style: {} };
  }
  remove(): void {}
}
