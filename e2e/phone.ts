// A phone-sized Chromium page against the stand-in: the system browser, never a downloaded one.
import { expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath, phoneContext } from '../scripts/chromium.ts';

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  readonly screenshot: (name: string) => Promise<void>;
  close(): Promise<void>;
}

const shots = fileURLToPath(new URL('../test-results/screenshots/', import.meta.url));

/** `args`: more Chromium switches, such as a fake camera's. */
export async function openPhone(options: { args?: readonly string[] } = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), ...(options.args ?? [])],
    headless: true,
  });
  const context = await browser.newContext({
    ...phoneContext,
    // A phone knows where it is: the map tab asks for the location as it opens.
    permissions: ['geolocation'],
    geolocation: { latitude: 55.7539, longitude: 37.6208, accuracy: 25 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  mkdirSync(shots, { recursive: true });
  return {
    browser,
    context,
    page,
    errors,
    screenshot: async (name) => {
      await page.screenshot({ path: `${shots}${name}.png` });
    },
    close: () => browser.close(),
  };
}

/**
 * Whether the web map stands still on this point. The app centres on the first fix as it starts;
 * a test's own camera jump before that move ends is undone by it.
 */
export function mapSettledOn(
  page: Page,
  at: { readonly latitude: number; readonly longitude: number },
): Promise<boolean> {
  return page.evaluate(
    ([lat, lng]) => {
      type Map = { isMoving(): boolean; getCenter(): { lat: number; lng: number } };
      const map = (window as unknown as { __zendoriaMap?: Map }).__zendoriaMap;
      if (map === undefined) return false;
      const c = map.getCenter();
      return !map.isMoving() && Math.abs(c.lat - lat!) < 1e-4 && Math.abs(c.lng - lng!) < 1e-4;
    },
    [at.latitude, at.longitude],
  );
}

/** The bytes of the app's data file in the origin's private file system, as Latin-1 text. */
export async function dataFileText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const db = await root.getDirectoryHandle('db');
    const file = await (await db.getFileHandle('app_persistent_zendoria.box')).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  });
}

/** A field's value as the box file writes it: a bool is tag 3 and a byte; a text is tag 4, its
 * UTF-8 length (four bytes, little-endian) and its bytes. */
function boxed(value: boolean | string): string {
  if (typeof value === 'boolean') return `\x03${value ? '\x01' : '\x00'}`;
  return `\x04${String.fromCharCode(value.length)}\x00\x00\x00${value}`;
}

/** Waits until the latest state in the box file (frames are appended) holds `field` = `value`. */
export async function saved(page: Page, field: string, value: boolean | string): Promise<void> {
  await expect
    .poll(async () => {
      const text = await dataFileText(page).catch(() => '');
      const at = text.lastIndexOf(field);
      return at >= 0 && text.startsWith(boxed(value), at + field.length);
    })
    .toBe(true);
}
