/*
 * Drives the scanner sheet inside rendered navigators, with a fake port in place of the camera. A
 * read or a typed code travels through the bloc into the store, and the tests then look at the
 * slice, the top route, the actions seen and the calls the camera received. The port and the frame
 * scheduler are shared module settings, so they are put in place before the sheet opens and taken
 * back after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '#src/serializer.ts';
import { setQrScannerPort } from '#src/platform/qr_scanner/create_qr_scanner_port.ts';
import { FakeQrScannerPort } from '#src/platform/qr_scanner/fake_qr_scanner.ts';
import { captureLog } from '#src/utilities/logger/log_capture.ts';
import { bottomSheetMiddleware } from '#src/features/navigation/domain/bottom_sheet_middleware.ts';
import { NavigationBundle } from '#src/features/navigation/domain/navigation_bundle.ts';
import { setFrameScheduler } from '#src/features/navigation/model/frame_scheduler.ts';
import { nestedRouter } from '#src/features/navigation/model/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/features/navigation/presentation/navigation_test_support.tsx';
import { qrCodeMiddleware } from '#src/features/qr_code/domain/qr_code_middleware.ts';

/** Runs `change` and lets the store publish it and the views draw what follows. */
const run = (change: () => unknown) =>
  act(async () => {
    // Awaiting the change keeps an asynchronous one, such as the wait in `closeTop`, inside the
    // same act.
    await change();
  });

/**
 * Replaced before each test, so calls and permission answers do not carry over; `last` gives the
 * tests the camera the sheet opened.
 */
let scanner: FakeQrScannerPort;

/**
 * Opens the sheet by its navigation action, so the middlewares take part as they do in the app.
 */
async function openScanner() {
  const harness = await renderNavigators({
    locale: 'en',
    middlewares: [bottomSheetMiddleware(), qrCodeMiddleware()],
  });
  await run(() => {
    harness.store.actions.navigation.showBottomSheet(NavigationBundle.of('/qrcode'));
  });
  // An empty pass gives the promises behind the opening of the camera another turn to settle
  // before a test reads `scanner.last`.
  await run(() => {});
  // Filters the list when called, so the same function gives the number up to that moment and can
  // be asked again later in a test.
  const count = (type: string) => harness.seen.filter((seen) => seen === type).length;
  return { ...harness, count };
}

const top = () => nestedRouter.navigator.topRouteName;

/** Pops the top sheet and waits until its exit has played and it is gone. */
async function closeTop() {
  await run(async () => {
    nestedRouter.navigator.maybePop();
    // This is a real wait, so the helper needs real timers; under fake ones the promise would stay
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 450));
  });
}

beforeEach(() => {
  scanner = new FakeQrScannerPort();
  setQrScannerPort(scanner);
  // Frame callbacks run at once, so work put off to the next frame, such as pausing the camera, is
  // done by the time the checks run.
  setFrameScheduler((callback) => callback());
});

afterEach(() => {
  resetNavigators();
  cleanup();
  setQrScannerPort(undefined);
  setFrameScheduler(null);
  // The test without a camera leaves fake timers on and relies on this line.
  vi.useRealTimers();
});

describe('the scanner sheet', () => {
  // The bloc takes `slice(-4)`, so a long link ending in ABCD gives ABCD. A text of exactly four
  // characters is the shortest one accepted and passes whole.
  it.each([
    ['a link ending in the code', 'https://zendoria.app/s/ABCD', 'ABCD'],
    ['exactly four characters', '1101', '1101'],
  ])('takes the last four characters of %s and opens the confirmation', async (_n, text, code) => {
    const { store } = await openScanner();
    expect(screen.getByText('Scan the QR code at the station')).toBeTruthy();
    await run(() => scanner.last.see(text));
    expect(store.state.qrCodeState.qrCode).toBe(code);
    expect(top()).toBe('/qrcode-view');
  });

  // "abc" is one character short, and null is read as "". Each of them returns before an action is
  // sent, so the code stays null rather than becoming "".
  it.each([['abc'], [''], [null]])('ignores the read %j', async (text) => {
    const { store, count } = await openScanner();
    await run(() => scanner.last.see(text));
    expect(store.state.qrCodeState.qrCode).toBeNull();
    expect(count('QrCodeActions-setQrCode')).toBe(0);
    expect(top()).toBe('/qrcode');
  });

  // The first read stores 1101; the other four meet a held code and are dropped before any action.
  it('opens the confirmation once for a code held in view, and looks it up again after it closed', async () => {
    const { store, count } = await openScanner();
    await run(() => {
      for (let i = 0; i < 5; i += 1) scanner.last.see('https://zendoria.app/s/1101');
    });
    expect(count('QrCodeActions-getStationByCode')).toBe(1);
    expect(nestedRouter.navigator.routes.filter((r) => r.name === '/qrcode-view')).toHaveLength(1);
    // The camera pauses under the confirmation and resumes once it is gone.
    expect(scanner.last.calls.at(-1)).toBe('pause');
    await closeTop();
    // An empty code counts as none, which is why the same 1101 is accepted again below.
    expect(store.state.qrCodeState.qrCode).toBe('');
    expect(store.state.qrCodeState.onFirstQrCodePage).toBe(true);
    expect(scanner.last.calls.at(-1)).toBe('resume');
    await run(() => scanner.last.see('https://zendoria.app/s/1101'));
    expect(count('QrCodeActions-getStationByCode')).toBe(2);
    expect(top()).toBe('/qrcode-view');
  });

  it('switches the torch on and back off', async () => {
    await openScanner();
    const torch = screen.getByRole('button', { name: 'Turn on flashlight' });
    await run(() => fireEvent.click(torch));
    expect(torch.getAttribute('aria-pressed')).toBe('true');
    await run(() => fireEvent.click(torch));
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    expect(scanner.last.torchOn).toBe(false);
  });

  // Both refusals are logged, since the log line comes before the check, but only the first one
  // opens the panel. The second finds it already shown.
  it('shows the denial panel once per opening; the cross closes the panel before the sheet', async () => {
    scanner.permissionAnswers = [false, false];
    const log = captureLog();
    await openScanner();
    expect(screen.getAllByText('You are denied access to the camera')).toHaveLength(1);
    expect(screen.getByText('You can enter the code manually')).toBeTruthy();
    expect(log.texts().filter((l) => l.includes('_onPermissionSet false'))).toHaveLength(2);
    log.restore();
    // The sheet's cross is drawn before the panel, so it is the first match and the panel's own
    // cross is the last.
    const [panelClose, sheetClose] = [
      screen.getAllByRole('button', { name: 'Close' }).at(-1)!,
      screen.getAllByRole('button', { name: 'Close' })[0]!,
    ];
    // The sheet's cross is pressed while the panel is up, so `close` takes the panel away and
    // returns without popping the route.
    await run(() => fireEvent.click(sheetClose));
    expect(screen.queryByText('You are denied access to the camera')).toBeNull();
    expect(top()).toBe('/qrcode');
    expect(panelClose.isConnected).toBe(false);
    // With the panel gone a single Close button is left, and this press reaches the pop.
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(top()).not.toBe('/qrcode');
  });

  it('says when there is no camera, and page two still takes a typed code', async () => {
    const { store } = await openScanner();
    // Fake timers start once the sheet is open, because the opening itself runs on real ones.
    vi.useFakeTimers();
    await run(() => scanner.last.setStatus('noCamera'));
    expect(screen.getByText('No camera was found')).toBeTruthy();
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Enter №' })));
    expect(screen.getByText('Enter the station number:')).toBeTruthy();
    // Passes the 300 ms after which the bloc asks for the focus on page two.
    await run(() => void vi.advanceTimersByTime(300));
    const field = screen.getByRole('textbox', { name: 'Station code' });
    // Four characters in one change complete the field, so 1102 goes through `onInterCode` to the
    // store and the confirmation opens without a camera read.
    await run(() => fireEvent.change(field, { target: { value: '1102' } }));
    await run(() => void vi.advanceTimersByTime(50));
    expect(store.state.qrCodeState.qrCode).toBe('1102');
    expect(top()).toBe('/qrcode-view');
  });

  it('shows the bottom bar again when it closes', async () => {
    const { seen } = await openScanner();
    await closeTop();
    // The same action type was sent with false when the camera became ready; the one sent by
    // dispose must be the last action of all.
    expect(seen.at(-1)).toBe('MainActions-setShowBottomBar');
    expect(scanner.last.calls).toContain('dispose');
  });
});
