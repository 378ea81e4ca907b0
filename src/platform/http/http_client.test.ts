/*
 * Pins down how HeaderMap treats names and how CapacitorHttpClient turns native replies into
 * bytes. The client tests swap the native stack for an object that records the options it is asked
 * with and answers with a prepared response, so both directions can be checked without a device.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor_http_client.ts';
import { HeaderMap } from './header_map.ts';

describe('HeaderMap', () => {
  it('compares names without regard to case, keeping the first case and the first order', () => {
    const headers = new HeaderMap();
    headers.set('Content-Type', 'text/plain');
    headers.set('Accept', '*/*');
    // Finds the entry made by the first `set` under the same lower-case key, so only the value
    // changes: the old spelling and first place stay.
    headers.set('content-type', 'application/json');
    expect([...headers]).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', '*/*'],
    ]);
    expect(headers.get('CONTENT-TYPE')).toBe('application/json');
    expect(headers.has('accept')).toBe(true);
    expect(headers.size).toBe(2);
  });
});

describe('CapacitorHttpClient', () => {
  const utf8 = (text: string) => [...new TextEncoder().encode(text)];

  // Fields in `response` override the defaults, because they are spread last.
  function client(platform: string, response: Partial<HttpResponse>) {
    const asked: HttpOptions[] = [];
    const http = {
      request: (options: HttpOptions) => {
        asked.push(options);
        return Promise.resolve({
          status: 200,
          headers: {},
          url: options.url,
          data: '',
          ...response,
        });
      },
    };
    return { client: new CapacitorHttpClient(http, platform), asked };
  }

  it('sends the method, the exact URL, the headers and the body text', async () => {
    const { client: native, asked } = client('android', {});
    const headers = new HeaderMap([['content-type', 'application/json']]);
    // The encoded slash keeps `..%2Fx` a single path segment, so URL parsing does not climb a
    // level; the `+` must also arrive untouched.
    const url = new URL('https://api.test/api/v2/stations/qrcode/..%2Fx?q=a+b');
    await native.send({
      method: 'POST',
      url,
      headers,
      body: new TextEncoder().encode('{"a":"ж"}'),
    });
    expect(asked[0]).toMatchObject({
      url: 'https://api.test/api/v2/stations/qrcode/..%2Fx?q=a+b',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: '{"a":"ж"}',
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
    });
  });

  // Each row takes one path through the decoding. The 0xff byte is not valid UTF-8, so it survives
  // only if base64 is decoded to raw bytes. An Android error page is plain text and is encoded as
  // it stands, a parsed object is serialised again, and a string under a JSON type is not
  // base64-decoded.
  it.each([
    ['ios', 200, 'application/octet-stream', btoa('ok'), utf8('ok')],
    ['android', 200, 'text/plain', btoa(String.fromCharCode(0xff, 0x41)), [0xff, 0x41]],
    ['android', 500, 'text/html', '<h1>oops</h1>', utf8('<h1>oops</h1>')],
    ['ios', 200, 'application/json', { data: [1.5, 'ж'] }, utf8('{"data":[1.5,"ж"]}')],
    ['android', 401, 'application/json', 'not json after all', utf8('not json after all')],
    ['ios', 204, 'text/plain', '', []],
  ])('reads a %s %d reply of type %s into bytes', async (platform, status, type, data, bytes) => {
    const { client: native } = client(platform, {
      status,
      data,
      headers: { 'Content-Type': type, 'Content-Length': '12' },
    });
    const reply = await native.send({
      method: 'GET',
      url: new URL('https://api.test/x'),
      headers: new HeaderMap(),
    });
    expect([...reply.bodyBytes]).toEqual(bytes);
    expect(reply.statusCode).toBe(status);
    // The length comes from the header, not from the bytes: `ok` has 2 bytes and still reports 12.
    expect(reply.contentLength).toBe(12);
    expect(reply.headers.get('content-type')).toBe(type);
  });
});
