/*
 * Tests the scanner bloc without its view, by feeding it permission reports and reading the
 * panel's subject. The helper builds it over a bare store and a fake port, with the platform
 * passed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import '#src/serializer.ts';
import { FakeQrScannerPort } from '#src/platform/qr_scanner/fake_qr_scanner.ts';
import { captureLog } from '#src/utilities/logger/log_capture.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { QRCodePageBloc } from './qr_code_page_bloc.ts';

function bloc(android: boolean) {
  // Must come before the constructor, which computes the window's side from the screen height.
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  const port = new FakeQrScannerPort();
  const made = new QRCodePageBloc(createAppStore(new AppState(), []), {
    android,
    scanner: () => Promise.resolve(port),
  });
  made.init();
  return made;
}

let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.restore());

describe('the denial panel', () => {
  // On Android the first refusal only clears the skip flag and the second shows the panel, hence
  // false, true. Elsewhere the first one shows it, and it stays shown.
  it.each([
    ['on Android, past the first report', true, [false, false], [false, true]],
    ['elsewhere, at the first refusal', false, [false, false], [true, true]],
    ['never for a granted camera', true, [true, true, true], [false, false, false]],
  ])('shows %s', (_name, android, answers, shown) => {
    log = captureLog();
    const scanner = bloc(android);
    const seen = answers.map((granted) => {
      scanner.onPermissionSet(granted);
      return scanner.permissionPanelController.value;
    });
    expect(seen).toEqual(shown);
    expect(log.texts().filter((line) => line.includes('_onPermissionSet'))).toHaveLength(
      answers.length,
    );
    scanner.dispose();
  });

  // At height 812 the share gives 240, up to floating-point error.
  it('keeps its size of the scanning window: 240 of 812 design units of the height', () => {
    expect(bloc(false).cutOutSize).toBeCloseTo(240);
  });
});
