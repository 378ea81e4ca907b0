// The levels of the app's logger that the network layer writes at.
export interface NetworkLog {
  v(message: string): void;
  i(message: string): void;
  e(message: string): void;
}

// TODO(wire): the app logger once it has landed.
export function defaultNetworkLog(): NetworkLog {
  return { v() {}, i() {}, e() {} };
}
