import { logger } from '#src/utilities/logger/zendoria_logger.ts';

/** The station code a link's path ends in: the last four characters of its last segment, all digits. */
export function parsePath(path: string): string {
  logger.d(`FirebaseDynamicLinks parsePath ${path}`);
  const segment = path.split('/').at(-1) ?? '';
  if (segment.length < 4) return '';
  const code = segment.slice(-4);
  return /^[0-9]{4}$/.test(code) ? code : '';
}
