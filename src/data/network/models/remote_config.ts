import { appSettings } from '#src/utilities/app_settings.ts';
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

const RemoteConfigRecord = record('RemoteConfig', {
  /** Host of the REST API and of the socket's authorisation; every URI is "https" whatever `useHttps` says. */
  stageApiUrl: optional(t.string),
  useHttps: optional(t.bool),
  appKey: optional(t.string),
  cluster: optional(t.string),
  port: optional(t.int),
  /** Public merchant id of the payment gateway, for the card cryptogram. */
  gatewayMerchantId: required(t.string),
});

type Updates = ConstructorParameters<typeof RemoteConfigRecord>[0];

/** Where the app finds the service, the socket and the payment gateway. */
export class RemoteConfig extends RemoteConfigRecord {
  /** With no argument: the built-in defaults from the build settings. */
  constructor(updates?: Updates) {
    super(updates ?? applyDefaults);
  }
}

function applyDefaults(b: BuilderOf<RemoteConfig>): void {
  b.stageApiUrl = appSettings.apiHost;
  b.useHttps = false;
  b.appKey = appSettings.socketAppKey;
  b.cluster = 'mt1';
  b.port = appSettings.socketPort;
  b.gatewayMerchantId = appSettings.gatewayMerchantId;
}

export type RemoteConfigBuilder = BuilderOf<RemoteConfig>;
