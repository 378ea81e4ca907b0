// The station markers: their pictures, decoded once per run, and the marker set kept in step with
// the stored stations, the selected one and the lease look.
import {
  latLng,
  type LatLng,
  type MapMarker,
  type MarkerImage,
} from '#src/platform/map_view/map_view_port.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import type { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import {
  decodeMarkerSlot,
  generatedMarkers,
  markerPixelWidth,
  setGeneratedMarkers,
  type MarkerSlot,
} from './generated_marker.ts';
import { type MapScene, pause, USER_MARKER_ID } from './map_scene.ts';

const MARKERS_DELAY_MS = 300;
const STATION_BASE_WIDTH = 25;
/** Every station's picture stands on its bottom centre. */
const STATION_ANCHOR = Object.freeze({ x: 0.5, y: 1.0 });
const STATION_ID = /^marker_(-?\d+)_/;

/** The four station pictures by look. */
export interface StationPictures {
  readonly broken: MarkerImage;
  readonly selected: MarkerImage;
  readonly lease: MarkerImage;
  readonly idle: MarkerImage;
}

export class StationMarkers {
  private readonly scene: MapScene;
  private readonly decoding = new Map<MarkerSlot, Promise<MarkerImage>>();
  /** A tap on a station's marker. */
  private readonly onTap: (stationId: number, position: LatLng) => void;

  constructor(scene: MapScene, onTap: (stationId: number, position: LatLng) => void) {
    this.scene = scene;
    this.onTap = onTap;
  }

  /** The one tap handler of every station's marker. */
  private readonly tap = (marker: MapMarker): void => {
    const match = STATION_ID.exec(marker.id);
    if (match !== null) this.onTap(Number(match[1]), marker.position);
  };

  private get map() {
    return this.scene.map;
  }

  private get stations(): readonly StationShortInfoModel[] {
    return this.scene.store.state.mapState.stations ?? [];
  }

  /** Decodes a slot of the run's cache once; later calls reuse it, also while it decodes. */
  picture(slot: MarkerSlot, baseWidth: number): Promise<MarkerImage> {
    const held = generatedMarkers()[slot];
    if (held !== null) return Promise.resolve(held);
    let pending = this.decoding.get(slot);
    if (pending === undefined) {
      pending = this.getMarker(slot, baseWidth).then((image) => {
        const again = generatedMarkers()[slot];
        if (again !== null) return again;
        setGeneratedMarkers(generatedMarkers().copyWith({ [slot]: image }));
        return image;
      });
      pending.finally(() => this.decoding.delete(slot)).catch(() => {});
      this.decoding.set(slot, pending);
    }
    return pending;
  }

  getMarker(slot: MarkerSlot, baseWidth: number): Promise<MarkerImage> {
    const images = this.scene.platform.images;
    const pixelRatio = Math.ceil(images.devicePixelRatio() ?? 1);
    const width = markerPixelWidth(baseWidth, SizeConfig.screenWidth, pixelRatio);
    return decodeMarkerSlot(images, slot, width, pixelRatio);
  }

  async pictures(): Promise<StationPictures> {
    const [broken, selected, lease, idle] = await Promise.all([
      this.picture('isWorked', STATION_BASE_WIDTH),
      this.picture('isActive', STATION_BASE_WIDTH),
      this.picture('isLease', STATION_BASE_WIDTH),
      this.picture('isIdle', STATION_BASE_WIDTH),
    ]);
    return { broken, selected, lease, idle };
  }

  pick(pictures: StationPictures, selected: boolean, working: boolean): MarkerImage {
    if (!working) return pictures.broken;
    if (selected) return pictures.selected;
    return this.scene.store.state.isLease === true ? pictures.lease : pictures.idle;
  }

  async addMarkers(options: { activeStationId?: number | null } = {}): Promise<void> {
    if (this.stations.length === 0) return;
    // The pictures are decoded once for the run, during the pause; every station below takes one
    // of them. They are awaited before the set is touched: a pass that cleaned the set and then
    // waited would find no marker drawn and add each station again beside another pass under way.
    const decoding = this.pictures();
    decoding.catch(() => {});
    await pause(this.scene, MARKERS_DELAY_MS);
    if (this.map.isDisposed) return;
    const pictures = await decoding;
    if (this.map.isDisposed) return;
    const active = options.activeStationId ?? null;
    // Markers that stay as they are keep their objects, so the map sees them unchanged.
    const before = new Map<string, MapMarker>();
    if (active === null) for (const marker of this.map.markerSet) before.set(marker.id, marker);
    this.cleanOldMapMarker(active);
    const drawn = new Set<number>();
    for (const marker of this.map.markerSet) {
      const match = STATION_ID.exec(marker.id);
      if (match !== null) drawn.add(Number(match[1]));
    }
    const stations = this.stations;
    const last = stations.at(-1);
    // The look of a working station that is not selected: the same for every one of this pass.
    const working = this.pick(pictures, false, true);
    for (const station of stations) {
      if (!drawn.has(station.id)) {
        const selected = active === station.id;
        const image =
          station.active && !selected ? working : this.pick(pictures, selected, station.active);
        const id = selected ? `marker_${station.id}_active` : `marker_${station.id}_`;
        const { lat, lon } = station.coordinates;
        const kept = before.get(id);
        if (kept?.image === image && kept.position.lat === lat && kept.position.lng === lon) {
          this.map.markerSet.add(kept);
        } else {
          this.map.markerSet.add({
            id,
            position: latLng(lat, lon),
            image,
            anchor: STATION_ANCHOR,
            rotation: 0,
            zIndex: 10,
            onTap: this.tap,
          });
        }
        drawn.add(station.id);
      }
      const isLast = station === last || (station.id === last?.id && station.equals(last));
      if (last !== undefined && isLast) {
        this.map.listMarkerController.next(this.map.markerSet);
      }
    }
  }

  cleanOldMapMarker(activeStationId: number | null): void {
    if (activeStationId === null) {
      this.map.markerSet.deleteWhere((m) => m.id !== USER_MARKER_ID);
      return;
    }
    const prefix = `marker_${activeStationId}_`;
    this.map.markerSet.deleteWhere((m) => m.id.startsWith(prefix) || m.id.includes('active'));
  }
}
