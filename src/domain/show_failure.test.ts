/*
 * Runs each kind of failure through `showFailure` and compares the texts that reach the error
 * dialog. The rows make their failures with `refused`, `failureOfError` or a plain literal, and
 * `shown` turns each into the list of dialogs opened, so an empty list means silence.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { RequestTimeoutError } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { type Failure, failureOfError, refused, showFailure } from './show_failure.ts';

/**
 * The expected texts come from the same catalogue class the code under test reads, so rewording
 * one does not break a row.
 */
const texts = new AppLocalization();

/**
 * The actions are cut down to the one method `showFailure` calls, hence the cast.
 */
function shown(failure: Failure, unexplained?: string): string[] {
  const dialogs: string[] = [];
  const actions = { map: { showErrorModal: (text: string | null) => dialogs.push(String(text)) } };
  showFailure(actions as never, failure, unexplained === undefined ? {} : { unexplained });
  return dialogs;
}

describe('showFailure', () => {
  it.each<[string, Failure, string | undefined, string[]]>([
    ['a refusal with the server’s reason', refused('Card declined'), undefined, ['Card declined']],
    ['a refusal without a reason stays silent', refused(null), undefined, []],
    ['a refusal without a reason, where the caller names a text', refused(undefined), 'X', ['X']],
    [
      'a time-out',
      failureOfError(new RequestTimeoutError(60_000)),
      undefined,
      [texts.anUnexpectedErrorHasOccurred],
    ],
    [
      'a transport failure',
      failureOfError(new TypeError('Failed to fetch')),
      undefined,
      [texts.noNetworkError],
    ],
    ['no connection', { kind: 'offline' }, undefined, [texts.thereIsNoInternetConnection]],
    ['a VPN', { kind: 'vpn' }, undefined, [texts.pleaseDisableTheVpn]],
  ])('%s', (_name, failure, unexplained, expected) => {
    expect(shown(failure, unexplained)).toEqual(expected);
  });
});
