// One subclass per REST call. An endpoint holds no data: what varies between calls is read from
// the state at the moment its URI is built.
import { apiHostOf, networkStore, type NetworkState } from '#src/data/network/network_store.ts';
import { Uri, type QueryParameters } from './uri.ts';

export abstract class Endpoint {
  /** The literal path, or one built by `Urls`. */
  protected abstract get path(): string;

  /** Query parameters in the order they are sent; none by default. */
  protected get queryParameters(): QueryParameters | undefined {
    return undefined;
  }

  /** The store's state at this moment. */
  protected get state(): NetworkState {
    return networkStore().state;
  }

  /** `RemoteConfig.stageApiUrl` of the current state, or "" when unset. */
  protected get _apiUrl(): string {
    return apiHostOf(this.state);
  }

  /** Always "https" on the API host, whatever `RemoteConfig.useHttps` says. */
  create(): Uri {
    return Uri.build('https', this._apiUrl, this.path, this.queryParameters);
  }
}
