// A directions port for tests: each ask waits until the test answers it.
import type { DirectionsPoint, DirectionsPort } from './directions_client.ts';

export interface PendingAsk {
  readonly origin: DirectionsPoint;
  readonly destination: DirectionsPoint;
  answer(points: DirectionsPoint[]): void;
  fail(error: Error): void;
}

export class FakeDirections implements DirectionsPort {
  readonly asks: PendingAsk[] = [];
  /** When set, every ask is answered at once with these points. */
  autoAnswer: DirectionsPoint[] | null = null;

  walkingPath(origin: DirectionsPoint, destination: DirectionsPoint): Promise<DirectionsPoint[]> {
    return new Promise((resolve, reject) => {
      this.asks.push({ origin, destination, answer: resolve, fail: reject });
      if (this.autoAnswer !== null) resolve(this.autoAnswer);
    });
  }
}
