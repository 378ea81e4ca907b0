import { logger } from '#src/utilities/logger/zendoria_logger.ts';

/** The levels of the app's logger that the network layer writes at. */
export interface NetworkLog {
  v(message: string): void;
  i(message: string): void;
  e(message: string): void;
}

export function defaultNetworkLog(): NetworkLog {
  return logger;
}
