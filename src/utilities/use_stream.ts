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

/** One value of a stream and how many values came before it since the view subscribed. */
export interface StreamEvent<T> {
  readonly value: T;
  readonly version: number;
}

/** Every value of one stream, the same object pushed again included, for `useSyncExternalStore`. */
class StreamEvents<T> {
  private readonly stream: Observable<T>;
  private event: StreamEvent<T>;

  constructor(stream: Observable<T>, initial: T) {
    this.stream = stream;
    this.event = { value: initial, version: 0 };
    this.stream.subscribe((value) => (this.event = { value, version: 0 })).unsubscribe();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    let first = true;
    const subscription = this.stream.subscribe((value) => {
      // The value held at subscribe time is the one already read.
      if (first && Object.is(value, this.event.value)) return;
      this.event = { value, version: this.event.version + 1 };
      onChange();
    });
    first = false;
    return () => subscription.unsubscribe();
  };

  readonly read = (): StreamEvent<T> => this.event;
}

/**
 * Each value the stream pushes, with a count that moves on every push: for a view that must act
 * on a value pushed again (a list changed in place), where `useStream` sees no change.
 */
export function useStreamEvents<T>(stream: Observable<T>, initial: T): StreamEvent<T> {
  // `initial` only seeds a stream that holds no value yet; a new one does not start over.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const events = useMemo(() => new StreamEvents(stream, initial), [stream]);
  return useSyncExternalStore(events.subscribe, events.read, events.read);
}
