// Start-up's talk with the push service: log level, application id, and the permission prompt.
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import type { PushPort } from './push_port.ts';

/** A prompt that never gets an answer (a plugin that never calls back) must not hold start-up. */
export const PERMISSION_PROMPT_TIMEOUT = 10_000;

export async function preparePush(
  port: PushPort,
  appId: string,
  timeout = PERMISSION_PROMPT_TIMEOUT,
): Promise<void> {
  port.setLogLevel('error');
  port.initialize(appId);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'timeout'>((done) => {
    timer = setTimeout(() => done('timeout'), timeout);
  });
  try {
    const answer = await Promise.race([port.requestPermission(false), late]);
    if (answer === 'timeout') logger.i('The notification prompt got no answer in time');
  } catch (error) {
    logger.e(`Notification permission failed: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
