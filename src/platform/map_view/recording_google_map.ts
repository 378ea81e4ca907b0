// A recording stand-in for @capacitor/google-maps' GoogleMap: it keeps the options it was made with
// and every marker, camera and padding call, and answers markers with ids of its own.
import type { GoogleMap } from '@capacitor/google-maps';

/**
 * Picked from the plugin's own type, so a changed signature there fails type checking here instead
 * of leaving the recorder out of step.
 */
type Api = Pick<
  GoogleMap,
  | 'addMarkers'
  | 'removeMarkers'
  | 'addCircles'
  | 'removeCircles'
  | 'addPolylines'
  | 'removePolylines'
  | 'setCamera'
  | 'fitBounds'
  | 'setPadding'
  | 'destroy'
  | 'setOnCameraMoveStartedListener'
  | 'setOnCameraIdleListener'
  | 'setOnMapClickListener'
  | 'setOnMarkerClickListener'
>;
type CreateMapArgs = Parameters<(typeof GoogleMap)['create']>[0];
type Marker = Parameters<GoogleMap['addMarkers']>[0][number];

export class RecordingGoogleMap implements Api {
  /**
   * Shared by all instances and not emptied here, so maps made earlier in the same module instance
   * stay ahead of newer ones.
   */
  static readonly made: RecordingGoogleMap[] = [];
  readonly args: CreateMapArgs;
  /**
   * Arguments are kept by reference: an array or object changed after the call also changes in its
   * record.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  /** The markers the map holds now, by the ids it gave them. */
  readonly markers = new Map<string, Marker>();
  /**
   * One counter serves markers, circles and polylines: two markers and then a circle get native-1,
   * native-2 and native-3.
   */
  private nextId = 0;

  constructor(args: CreateMapArgs) {
    this.args = args;
    RecordingGoogleMap.made.push(this);
  }

  static create(args: CreateMapArgs): Promise<RecordingGoogleMap> {
    return Promise.resolve(new RecordingGoogleMap(args));
  }

  private record(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ name, args });
    return Promise.resolve();
  }

  /**
   * Ids come back in the order of the markers given, so a caller can pair them by index. The call
   * is pushed directly because `record` resolves to nothing, while this must resolve to the ids.
   */
  addMarkers(markers: Marker[]): Promise<string[]> {
    this.calls.push({ name: 'addMarkers', args: [markers] });
    return Promise.resolve(
      markers.map((marker) => {
        const id = `native-${++this.nextId}`;
        this.markers.set(id, marker);
        return id;
      }),
    );
  }
  /**
   * An id the map does not hold is skipped without error, yet the call is recorded with the full
   * list.
   */
  removeMarkers(ids: string[]): Promise<void> {
    for (const id of ids) this.markers.delete(id);
    return this.record('removeMarkers', ids);
  }
  /**
   * Circles get ids but are not held; what was drawn can be read only from `calls`.
   */
  addCircles(circles: unknown[]): Promise<string[]> {
    this.calls.push({ name: 'addCircles', args: [circles] });
    return Promise.resolve(circles.map(() => `native-${++this.nextId}`));
  }
  removeCircles = (ids: string[]) => this.record('removeCircles', ids);
  addPolylines(lines: unknown[]): Promise<string[]> {
    this.calls.push({ name: 'addPolylines', args: [lines] });
    return Promise.resolve(lines.map(() => `native-${++this.nextId}`));
  }
  removePolylines = (ids: string[]) => this.record('removePolylines', ids);
  setCamera: Api['setCamera'] = (config) => this.record('setCamera', config);
  fitBounds: Api['fitBounds'] = (bounds, padding) => this.record('fitBounds', bounds, padding);
  setPadding: Api['setPadding'] = (padding) => this.record('setPadding', padding);
  destroy = () => this.record('destroy');
  /**
   * The listeners are recorded and not invoked. A test plays the event itself by taking the
   * callback from `last` under the setter's name, at index 0.
   */
  setOnCameraMoveStartedListener: Api['setOnCameraMoveStartedListener'] = (callback) =>
    this.record('setOnCameraMoveStartedListener', callback);
  setOnCameraIdleListener: Api['setOnCameraIdleListener'] = (callback) =>
    this.record('setOnCameraIdleListener', callback);
  setOnMapClickListener: Api['setOnMapClickListener'] = (callback) =>
    this.record('setOnMapClickListener', callback);
  setOnMarkerClickListener: Api['setOnMarkerClickListener'] = (callback) =>
    this.record('setOnMarkerClickListener', callback);

  /** The arguments of the last call by this name. */
  last(name: string): unknown[] | undefined {
    // Undefined means the method was not called; a call without arguments, such as `destroy`,
    // gives an empty array.
    return this.calls.findLast((call) => call.name === name)?.args;
  }
}
