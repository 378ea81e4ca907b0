// Finds the system Chromium: tests never download a browser of their own.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable',
  );
}

export function chromiumArgs(): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

/**
 * A phone's browser context, as the tests and benches open one: the 375 × 812 screen at device
 * scale 2, touch, Russian, and the stand-in's certificate (made at its start) accepted.
 */
export const phoneContext = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  ignoreHTTPSErrors: true,
  locale: 'ru-RU',
} as const;
