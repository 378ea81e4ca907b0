// The live-update part of the end-to-end hooks (`window.__zendoriaTest.socket`), in e2e builds only.
import type { AppStore } from '#src/domain/app_store.ts';
import { appPusher } from '#src/features/subscriptions/pusher/zendoria_pusher.ts';

export interface SocketView {
  /** The client's own flag and channel. */
  readonly connected: boolean;
  readonly channel: string | null;
  /** What the store holds of the socket and of the last rental events. */
  readonly socketState: string | null;
  readonly rentStart: unknown;
  readonly rentEnd: unknown;
  readonly canTakeRent: boolean | null;
  /** The station code a link put into the QR flow. */
  readonly qrCode: string | null;
}

export interface SocketTestHooks {
  view(): SocketView;
}

function plain(json: string | undefined): unknown {
  return json === undefined ? null : JSON.parse(json);
}

export function socketTestHooks(store: AppStore): SocketTestHooks {
  return {
    view: () => {
      const { mapState, qrCodeState } = store.state;
      const pusher = appPusher();
      return {
        connected: pusher.connected,
        channel: pusher.channel ?? null,
        socketState: mapState.socketState ?? null,
        rentStart: plain(mapState.rentStart?.toJson()),
        rentEnd: plain(mapState.rentEnd?.toJson()),
        canTakeRent: qrCodeState.canTakeRent ?? null,
        qrCode: qrCodeState.qrCode ?? null,
      };
    },
  };
}
