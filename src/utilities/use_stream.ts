// Reads a bloc's stream in a view: the view re-renders with each new value.
import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

const NONE = Symbol('none');

/** The latest value of one stream, for `useSyncExternalStore`. */
class StreamSnapshot<T> {
  private readonly stream: Observable<T>;
  private value: T | typeof NONE = NONE;

  constructor(stream: Observable<T>) {
    this.stream = stream;
    // A replaying or behaviour stream hands its current value over at once, so the first
    // render already shows it.
    this.stream.subscribe((value) => (this.value = value)).unsubscribe();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.stream.subscribe((value) => {
      if (Object.is(value, this.value)) return;
      this.value = value;
      onChange();
    });
    return () => subscription.unsubscribe();
  };

  readonly read = (): T | typeof NONE => this.value;
}

/** The stream's latest value, or `initial` until it has one. */
export function useStream<T>(stream: Observable<T>): T | undefined;
export function useStream<T, I>(stream: Observable<T>, initial: I): T | I;
export function useStream<T, I>(stream: Observable<T>, initial?: I): T | I | undefined {
  const snapshot = useMemo(() => new StreamSnapshot(stream), [stream]);
  const value = useSyncExternalStore(snapshot.subscribe, snapshot.read, snapshot.read);
  return value === NONE ? initial : value;
}
