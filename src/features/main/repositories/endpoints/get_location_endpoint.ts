import { Endpoint } from '#src/data/network/url/endpoint.ts';
import { Uri } from '#src/data/network/url/uri.ts';
import { appSettings } from '#src/utilities/app_settings.ts';

/**
 * GET "/json" of the outside IP-geolocation service. Over https: plain http would show the
 * user's address to the network, and an https web view blocks it anyway.
 */
export class GetLocationEndpoint extends Endpoint {
  private readonly host: string;

  constructor(host: string = appSettings.geolocationHost) {
    super();
    this.host = host;
  }

  protected get path(): string {
    return '/json';
  }

  override create(): Uri {
    return Uri.build('https', this.host, this.path, this.queryParameters);
  }
}
