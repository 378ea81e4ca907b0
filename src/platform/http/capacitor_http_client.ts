// Phones send through the native HTTP stack: a web view's fetch would be refused for want of
// CORS headers. The native side parses JSON replies itself (both platforms do so whatever
// response type is asked for), so for those the bytes are rebuilt from the parsed value.
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  declaredLength,
  headersOf,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
} from './http_client.ts';

export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const utf8 = new TextEncoder();

export class CapacitorHttpClient implements HttpClient {
  private readonly http: NativeHttp;
  private readonly platform: string;

  constructor(http: NativeHttp = CapacitorHttp, platform: string = Capacitor.getPlatform()) {
    this.http = http;
    this.platform = platform;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const options: HttpOptions = {
      url: request.url.href,
      method: request.method,
      headers: request.headers.toRecord(),
      responseType: 'arraybuffer',
      // The URL is already encoded exactly as it is meant to be sent.
      shouldEncodeUrlParams: false,
    };
    if (request.body) options.data = new TextDecoder().decode(request.body);
    const response = await this.http.request(options);
    const headers = headersOf(Object.entries(response.headers));
    return {
      statusCode: response.status,
      headers,
      contentLength: declaredLength(headers),
      bodyBytes: this.bytesOf(response, headers.get('content-type') ?? ''),
    };
  }

  private bytesOf(response: HttpResponse, contentType: string): Uint8Array {
    const data: unknown = response.data;
    if (data === undefined || data === null || data === '') return new Uint8Array(0);
    const json = contentType.includes('json');
    if (typeof data !== 'string') return utf8.encode(JSON.stringify(data));
    // Android reads an error reply that is not JSON as text, never as base64.
    if (json || (this.platform === 'android' && response.status >= 400)) return utf8.encode(data);
    return fromBase64(data);
  }
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/gu, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
