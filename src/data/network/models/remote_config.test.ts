/*
 * Tests the remote configuration record: its defaults and their key order, the round trip through
 * JSON, and the refusal to exist without `gatewayMerchantId`.
 */
import { describe, expect, it } from 'vitest';
import { appSettings } from '#src/utilities/app_settings.ts';
import { MissingFieldError } from '#src/utilities/records/record.ts';
import { RemoteConfig } from './remote_config.ts';

describe('RemoteConfig', () => {
  it('gives the built-in defaults, required merchant id first on the wire', () => {
    const config = new RemoteConfig();
    // Comparing entries as a list checks the order of the keys too, which comparing objects would
    // not.
    expect(Object.entries(JSON.parse(config.toJson()) as object)).toEqual([
      ['gatewayMerchantId', appSettings.gatewayMerchantId],
      ['stageApiUrl', appSettings.apiHost],
      ['useHttps', false],
      ['appKey', appSettings.socketAppKey],
      ['cluster', 'mt1'],
      ['port', 6008],
    ]);
  });

  it('reads back its own JSON as an equal record', () => {
    const config = new RemoteConfig();
    const back = RemoteConfig.fromJson(config.toJson());
    expect(back).toBeInstanceOf(RemoteConfig);
    expect(back.equals(config)).toBe(true);
    expect(config.rebuild((b) => void (b.useHttps = true)).useHttps).toBe(true);
  });

  // Defaults fill in the merchant id only when no builder callback is given. Setting just
  // `cluster` leaves it missing, and an explicit null in the JSON counts as missing too.
  it.each([
    ['built', () => new RemoteConfig((b) => void (b.cluster = 'eu'))],
    ['read', () => RemoteConfig.fromJson('{"cluster": "eu", "gatewayMerchantId": null}')],
  ])('cannot be %s without gatewayMerchantId', (_how, make) => {
    expect(make).toThrow(MissingFieldError);
    expect(make).toThrow(/"RemoteConfig".*"gatewayMerchantId"/);
  });
});
