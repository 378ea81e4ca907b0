// Sheets and the toast in a phone-sized Chromium: opening and closing by drag, barrier and back,
// the confirmation sheets and the toast in both languages, no console error, no long task.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './phone.ts';
import { handled, setLocale as showLocale, settled } from './standin.ts';

/**
 * Both fields live in the browser page, not in the test process, so a reload wipes them.
 * `__longTasks` is refilled by the init script on every load; `__sheetResult` is written only by
 * `openSheet`, and null there means the sheet has not answered yet.
 */
declare global {
  interface Window {
    __longTasks: number[];
    __sheetResult: string | null;
  }
}

/**
 * One browser page serves the whole file. The cases run in order and inherit what earlier ones
 * left behind, such as the chosen language.
 */
let phone: Phone;
let page: Page;

/**
 * Starts the sheet and leaves its promise running: it settles only when the sheet closes, so
 * awaiting it here would hang. `sheetResult` picks the answer up later from the window.
 */
async function openSheet(which: 'openLogout' | 'openDelete'): Promise<void> {
  await page.evaluate((name) => {
    // Without this reset the answer of the sheet before would satisfy `sheetResult` at once.
    window.__sheetResult = null;
    void window.__zendoriaTest![name]().then((result) => (window.__sheetResult = result));
  }, which);
  await page.getByRole('dialog').waitFor();
  // Let the slide-in finish before anything touches the sheet.
  await settled(page);
}

/**
 * Call it once after each `openSheet`. The answer is text: a sheet closed with no value gives
 * 'undefined', which differs from the null of one still open.
 */
async function sheetResult(): Promise<string | null> {
  await page.waitForFunction(() => window.__sheetResult !== null);
  const result = await page.evaluate(() => window.__sheetResult);
  // The answer can arrive while the sheet is still sliding out. Waiting for it to leave keeps the
  // next `openSheet` from taking the old dialog for its own.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return result;
}

const setLocale = (code: 'ru' | 'en') => showLocale(page, code);

/**
 * Grabs the sheet at its middle, 30 px below its top edge, and lets go `distance` px lower.
 */
async function dragSheetDown(distance: number): Promise<void> {
  const box = await page.getByRole('dialog').boundingBox();
  if (box === null) throw new Error('no sheet on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves, so the sheet sees a drag and not one jump: 300 gives 30 px a move, 20 gives 2
  // px.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
  // Has to be registered before `goto`, since an init script runs only on loads that follow it. It
  // runs again on the later reloads too.
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  // The address comes from the test run's global set-up through `inject`.
  await page.goto(inject('signedInUrl'));
  // The hooks appear some time after the page loads; the `!` on them elsewhere relies on this
  // wait.
  await page.waitForFunction(() => window.__zendoriaTest !== undefined);
  // The map page beneath starts its map library and draws the stations: let that settle (a
  // second with no long task) so the sheet's own tasks are what the first case measures.
  await page.waitForFunction(
    () => {
      // The function is run afresh at each poll, so its memory is kept on the window. The first
      // poll finds `__seen` undefined and starts the clock. If that is at 3000 ms with 2 tasks, it
      // passes at the first poll after 4000 ms that still counts 2; a third task at 3500 ms starts
      // the second over.
      const w = window as unknown as { __quietSince?: number; __seen?: number };
      const now = performance.now();
      if (w.__seen !== window.__longTasks.length) {
        w.__seen = window.__longTasks.length;
        w.__quietSince = now;
      }
      return now - (w.__quietSince ?? now) > 1_000;
    },
    undefined,
    { polling: 100, timeout: 20_000 },
  );
});

afterAll(async () => {
  await phone.close();
});

describe('sheets on the root navigator', () => {
  it('opens the log-out sheet without a main-thread task over 50 ms', async () => {
    // Drops the start-up's tasks, so that the check below counts only those since this moment.
    await page.evaluate(() => (window.__longTasks = []));
    await page.evaluate(() => window.__zendoriaTest!.showBottomSheet('/logout'));
    await page.getByRole('button', { name: 'Выйти' }).waitFor();
    await settled(page);
    // Comparing the filtered list with an empty one makes a failure print the durations that were
    // too long.
    expect(await page.evaluate(() => window.__longTasks.filter((ms) => ms > 50))).toEqual([]);
    await phone.screenshot('logout-sheet-ru');
    await page.getByRole('button', { name: 'Отмена' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('closes with no value by a tap on the barrier', async () => {
    await openSheet('openLogout');
    // The middle of the 375 px width, near the top of the screen, where the barrier is not covered
    // by the sheet.
    await page.mouse.click(187, 40);
    expect(await sheetResult()).toBe('undefined');
  });

  it('follows a drag down and closes with no value when let go', async () => {
    await openSheet('openLogout');
    // A short pull must not close the sheet: after 20 px the result is still null, and the same
    // open sheet then takes the 300 px drag.
    await dragSheetDown(20);
    await settled(page);
    expect(await page.evaluate(() => window.__sheetResult)).toBeNull();
    await dragSheetDown(300);
    expect(await sheetResult()).toBe('undefined');
  });

  it('follows a finger down on a touch screen and closes with no value', async () => {
    await openSheet('openLogout');
    const box = await page.getByRole('dialog').boundingBox();
    if (box === null) throw new Error('no sheet on screen');
    // `page.mouse` sends mouse events only, so the finger is played through the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 30;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    // Twelve moves of 25 px end at 300 px, the same distance as the closing mouse drag. The
    // protocol wants an empty point list at the end of a touch, so the height given to `touchEnd`
    // is not used.
    for (let step = 1; step <= 12; step++) await touch('touchMove', y + step * 25);
    await touch('touchEnd', y + 300);
    await cdp.detach();
    expect(await sheetResult()).toBe('undefined');
  });

  it('closes with no value by the back button', async () => {
    const before = await page.evaluate(() => window.__zendoriaTest!.currentPath());
    // Two nulls would also compare equal below, so the path has to be a real one first.
    expect(before).not.toBeNull();
    await openSheet('openLogout');
    await page.goBack();
    expect(await sheetResult()).toBe('undefined');
    // Back took the sheet only: the page beneath stays where it was.
    expect(await page.evaluate(() => window.__zendoriaTest!.currentPath())).toBe(before);
    await openSheet('openLogout');
    await page.keyboard.press('Escape');
    expect(await sheetResult()).toBe('undefined');
  });

  it('gives false from its close box and true from "Log out"', async () => {
    await openSheet('openLogout');
    // Names match by substring unless `exact` is set, so a longer label containing this word would
    // match too.
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
    expect(await sheetResult()).toBe('false');
    await openSheet('openLogout');
    await page.getByRole('button', { name: 'Выйти' }).click();
    expect(await sheetResult()).toBe('true');
  });

  it('shows the deletion sheet in both languages', async () => {
    await openSheet('openDelete');
    await phone.screenshot('delete-sheet-ru');
    await page.getByRole('button', { name: 'Отмена' }).click();
    expect(await sheetResult()).toBe('false');
    // The Russian half has to come first, and the page stays in English afterwards; later cases
    // that look for labels set their own language.
    await setLocale('en');
    await openSheet('openDelete');
    await page.getByRole('button', { name: 'Delete' }).waitFor();
    await phone.screenshot('delete-sheet-en');
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await sheetResult()).toBe('false');
    await openSheet('openLogout');
    await phone.screenshot('logout-sheet-en');
    await page.goBack();
    expect(await sheetResult()).toBe('undefined');
  });

  it('keeps the update sheet open against the barrier, a drag and the back button', async () => {
    // Locked while forced: a minimum above the build's own version.
    await page.evaluate(() =>
      window.__zendoriaTest!.dispatch({
        type: 'UpdateScreenActions-setMinVersion',
        payload: '99.0.0',
      }),
    );
    // Opened after the minimum version is raised, so the sheet is locked from its first frame.
    await page.evaluate(() => window.__zendoriaTest!.showBottomSheet('/update'));
    await page.getByRole('dialog').waitFor();
    await settled(page);
    await page.mouse.click(187, 40);
    await dragSheetDown(300);
    await page.goBack();
    // A sheet that stays open gives no sign to wait for. The page is left to come to rest first,
    // so a close that had begun would show in the route names.
    await handled(page);
    await settled(page);
    expect(await page.evaluate(() => window.__zendoriaTest!.rootRouteNames())).toEqual([
      '/',
      '/update',
    ]);
  });
});

describe('the view kit', () => {
  it.each([
    ['ru', 'Способы оплаты'],
    ['en', 'Payment methods'],
  ] as const)('draws every element at 375x812 in %s', async (locale, title) => {
    // A reload makes a new window, so the hooks have to be waited for again before the language is
    // set.
    await page.reload();
    await page.waitForFunction(() => window.__zendoriaTest !== undefined);
    await setLocale(locale);
    await page.evaluate(() => window.__zendoriaTest!.openKitGallery());
    await page.getByRole('heading', { name: title }).waitFor();
    await settled(page);
    // Content wider than the screen would raise `scrollWidth` above 375.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      375,
    );
    await phone.screenshot(`kit-${locale}`);
    // Every picture-only control leaves a thumb 44 × 44 to hit, whatever its drawing's size.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll('button[aria-label]')]
        .map((button) => ({
          name: button.getAttribute('aria-label'),
          box: button.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ name }) => name),
    );
    expect(small).toEqual([]);
    expect(await page.getByTestId('kit-icons').locator('svg').count()).toBeGreaterThanOrEqual(14);
    await page.getByRole('button', { name: locale === 'ru' ? 'Ещё' : 'More' }).click();
    await page.getByRole('menuitem').waitFor();
    await settled(page);
    await phone.screenshot(`kit-menu-${locale}`);
  });
});

describe('the toast', () => {
  it.each([
    ['en', 'Notification'],
    ['ru', 'Уведомление'],
  ] as const)('shows "notify" once at a time, in %s', async (locale, title) => {
    await page.reload();
    await page.waitForFunction(() => window.__zendoriaTest !== undefined);
    await setLocale(locale);
    // Both requests go out in one call, with no pause in which the first toast could close. The
    // route list below must then hold a single 'notify'.
    await page.evaluate(() => {
      window.__zendoriaTest!.showDialog('notify');
      window.__zendoriaTest!.showDialog('notify');
    });
    await page.getByRole('status', { name: title }).waitFor();
    await handled(page);
    await settled(page);
    expect(await page.evaluate(() => window.__zendoriaTest!.rootRouteNames())).toEqual([
      '/',
      'notify',
    ]);
    await phone.screenshot(`toast-${locale}`);
    await page.getByRole('status').getByRole('button').first().click();
    // One name left means only the root page remains.
    await page.waitForFunction(() => window.__zendoriaTest!.rootRouteNames().length === 1);
  });

  // Has to stay last: `phone.errors` gathers lines from every case above, across the reloads.
  it('printed no console error', () => {
    // Until start-up opens the box store, the language change cannot be saved and says so.
    const unsaved =
      /The state was not saved after AppActions-setLocaleType: no storage was started/;
    expect(phone.errors.filter((line) => !unsaved.test(line))).toEqual([]);
  });
});
