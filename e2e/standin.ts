// The end-to-end tests' side of the stand-in: its control API, waits on conditions, and the map
// the page exposes to tests (its rendered features and taps on a point of it).
import type { Page } from 'playwright-core';
import { fetch as undiciFetch } from 'undici';
import { expect, inject, vi } from 'vitest';
import { insecureAgent, STANDIN_TOKEN } from '#src/utilities/testing/standin_http.ts';
import { MISSING_PICTURE } from '../standin/routes/story.ts';

export { insecureAgent, STANDIN_TOKEN };

/**
 * The console errors a test did not cause: the stand-in leaves one story picture out on purpose,
 * and the stories tab's 404 and precache failure for it are expected.
 */
export function unexpectedErrors(errors: readonly string[]): string[] {
  return errors.filter(
    (line) =>
      !line.includes(MISSING_PICTURE) &&
      !line.startsWith('Failed to load resource: the server responded with a status of 404'),
  );
}

/**
 * A control call ("/__standin…") of the stand-in at `base` (the signed-in build's by default):
 * GET without a body, POST with one unless `method` says otherwise. Fails on any status but 200.
 */
export async function control(
  path: string,
  body?: unknown,
  { method, base = inject('signedInUrl') }: { method?: string; base?: string } = {},
): Promise<unknown> {
  const reply = await undiciFetch(`${new URL(base).origin}/__standin${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    dispatcher: insecureAgent,
  });
  expect(reply.status, `${path}: ${reply.status}`).toBe(200);
  return reply.json();
}

/** The requests the stand-in has seen on `path`. */
export async function requestsTo<T = unknown>(path: string, base?: string): Promise<T[]> {
  return (await control(`/requests?path=${encodeURIComponent(path)}`, undefined, {
    ...(base === undefined ? {} : { base }),
  })) as T[];
}

/** Reads until `done` holds of the value read, and returns that value. */
export function waitFor<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeout = 20_000,
): Promise<T> {
  return vi.waitFor(
    async () => {
      const value = await read();
      if (!done(value)) throw new Error(`still waiting; last value ${JSON.stringify(value)}`);
      return value;
    },
    { timeout, interval: 100 },
  );
}

/**
 * Waits until the screen holds still: no finite animation or transition running (spinners turn
 * for ever and do not count, nor does an element marked `data-perpetual`) and the map, if any,
 * not moving.
 */
export async function settled(page: Page): Promise<void> {
  // Polled from the test, not on the page's frames: a test may run the page on a fake clock.
  await waitFor(
    () =>
      page.evaluate(() => {
        const map = (window as unknown as { __zendoriaMap?: { isMoving(): boolean } })
          .__zendoriaMap;
        const moving = map?.isMoving() === true ? ['the map'] : [];
        for (const animation of document.getAnimations()) {
          const finite = animation.effect?.getComputedTiming().iterations !== Infinity;
          const target = (animation.effect as KeyframeEffect | null)?.target;
          // A motion made of finite turns that never stops says so on its element.
          if (animation.playState !== 'running' || !finite) continue;
          if (target?.closest('[data-perpetual]')) continue;
          const name = (animation as Partial<CSSAnimation>).animationName ?? animation.id;
          moving.push(`${name} on ${target?.className ?? target?.tagName ?? '?'}`);
        }
        return moving;
      }),
    (moving) => moving.length === 0,
    30_000,
  );
}

export interface RenderedFeature {
  id: string;
  lng: number;
  lat: number;
}

/** The features the map has drawn on `layers`, with their points. */
export function renderedFeatures(
  page: Page,
  layers: readonly string[],
): Promise<RenderedFeature[]> {
  return page.evaluate(
    (names) => {
      type Map = {
        queryRenderedFeatures(options: { layers: string[] }): {
          properties: { id: string };
          geometry: { coordinates: [number, number] };
        }[];
      };
      const map = (window as unknown as { __zendoriaMap?: Map }).__zendoriaMap;
      if (map === undefined) return [];
      return map.queryRenderedFeatures({ layers: names }).map((feature) => ({
        id: feature.properties.id,
        lng: feature.geometry.coordinates[0],
        lat: feature.geometry.coordinates[1],
      }));
    },
    [...layers],
  );
}

/** Moves the map's camera at once. */
export async function jumpMap(
  page: Page,
  camera: { center: [number, number]; zoom?: number },
): Promise<void> {
  await page.evaluate((to) => {
    type Map = { jumpTo(o: { center: [number, number]; zoom?: number }): void };
    (window as unknown as { __zendoriaMap: Map }).__zendoriaMap.jumpTo(to);
  }, camera);
}

/** Taps the screen at a point of the map; `above` px higher, where a marker's picture stands. */
export async function tapMapAt(
  page: Page,
  point: { lon: number; lat: number },
  above = 0,
): Promise<void> {
  const at = await page.evaluate(
    ([lng, lat]) => {
      type Map = { project(p: [number, number]): { x: number; y: number } };
      const map = (window as unknown as { __zendoriaMap: Map }).__zendoriaMap;
      const { x, y } = map.project([lng!, lat!]);
      const box = document.querySelector('[data-testid="map"]')!.getBoundingClientRect();
      return { x: box.left + x, y: box.top + y };
    },
    [point.lon, point.lat],
  );
  await page.touchscreen.tap(at.x, at.y - above);
}

/**
 * Waits until the page has handled what the test just did: two of its frames and a task after
 * them, so a back press or a dispatch that should change nothing has had its turn.
 */
export async function handled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

/** Switches the app's language and waits until the page shows it. */
export async function setLocale(page: Page, code: string): Promise<void> {
  await page.evaluate((value) => window.__zendoriaTest!.setLocale(value), code);
  await page.waitForFunction((value) => document.documentElement.lang === value, code);
  await settled(page);
}

/** The texts of every file the page has saved (its origin's private file system). */
export function savedFileTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle>;
    };
    const texts: string[] = [];
    const read = async (dir: Dir): Promise<void> => {
      for await (const entry of dir.values()) {
        if (entry.kind === 'file') texts.push(await (await entry.getFile()).text());
        else await read(entry);
      }
    };
    await read(await navigator.storage.getDirectory());
    return texts;
  });
}
