// The cryptogram maker of this run: the native plugin inside the phone shells, the gateway's
// checkout script in a web build that names it, and the fake everywhere else.
import { Capacitor } from '@capacitor/core';
import { appSettings } from '#src/utilities/app_settings.ts';
import type { CardCryptogramPort } from './card_cryptogram_port.ts';
import { FakeCardCryptogramPort } from './fake_card_cryptogram_port.ts';

let port: CardCryptogramPort | undefined;
let loading: Promise<CardCryptogramPort> | undefined;

export function cardCryptogramPort(): Promise<CardCryptogramPort> {
  if (port) return Promise.resolve(port);
  const script = appSettings.gatewayCheckoutScriptUrl;
  loading ??= (
    Capacitor.isNativePlatform()
      ? import('./capacitor_card_cryptogram_port.ts').then(
          (m) => new m.CapacitorCardCryptogramPort(),
        )
      : script !== ''
        ? import('./web_card_cryptogram_port.ts').then((m) => new m.WebCardCryptogramPort(script))
        : Promise.resolve(new FakeCardCryptogramPort())
  ).then((made) => (port = made));
  return loading;
}

/** Tests put their own in place of the platform's. */
export function setCardCryptogramPort(next: CardCryptogramPort | undefined): void {
  port = next;
  loading = undefined;
}
