// For tests: the value a replaying or behaviour stream holds now.
import type { Observable } from 'rxjs';

export function latest<T>(stream: Observable<T>): T {
  let value!: T;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}
