// The live-update part of the end-to-end hooks (`window.__zendoriaTest.socket`), in e2e builds only.
import type { AppStore } from '../../../domain/app_store.ts';
import { appPusher } from '../../../utilities/pusher/zendoria_pusher.ts';

export interface SocketView {
  /** The client's own flag and channel. */
  readonly connected: boolean;
  readonly channel: string | null;
  /** What the store holds of the socket and of the last rental events. */
  readonly socketState: string | null;
  readonly rentStart: unknown;
  readonly rentEnd: unknown;
  readonly canTakeRent: boolean | null;
}

export interface SocketTestHooks {
  view(): SocketView;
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
        rentStart: mapState.rentStart?.toJson() ?? null,
        rentEnd: mapState.rentEnd?.toJson() ?? null,
        canTakeRent: qrCodeState.canTakeRent ?? null,
      };
    },
  };
}
