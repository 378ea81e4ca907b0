import { useEffect } from 'react';
import { devicePort } from '#src/platform/device/platform_device_port.ts';
import { logger } from './logger/zendoria_logger.ts';

/** Dark status-bar icons while the calling full-screen view is shown. */
export function useDarkStatusBar(): void {
  useEffect(() => {
    devicePort()
      .useDarkStatusBarIcons()
      .catch((error: unknown) => logger.i(`Status bar style not set: ${String(error)}`));
  }, []);
}
