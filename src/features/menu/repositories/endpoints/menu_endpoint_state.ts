// What the account endpoints read of the application state at the moment a URI is built.
import type { NetworkState } from '#src/data/network/network_store.ts';

export interface MenuEndpointState extends NetworkState {
  readonly menuState?: {
    readonly historyDetailId?: number | null;
    readonly currentPagePagination?: number | null;
    readonly sort?: string | null;
    readonly fieldSort?: string | null;
  } | null;
}
