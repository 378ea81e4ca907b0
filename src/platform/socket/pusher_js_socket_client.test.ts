/*
 * Checks that one failed load of the connection code does not spoil later clients. The client
 * imports that code dynamically, so the test can put a throwing module in its place first and a
 * recording stub afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '#src/platform/http/http_client.ts';
import type { SocketError } from './socket_port.ts';

afterEach(() => {
  vi.doUnmock('./pusher_js_connection.ts');
  vi.resetModules();
});

describe('PusherJsSocketClient', () => {
  it('fetches the connection code again for the next client after a failed fetch', async () => {
    vi.resetModules();
    vi.doMock('./pusher_js_connection.ts', () => {
      throw new Error('offline');
    });
    // Imported only after the reset and the mock, so its shared loader starts with nothing loaded.
    const { PusherJsSocketClient } = await import('./pusher_js_socket_client.ts');
    const http = {} as HttpClient;
    const errors: SocketError[] = [];
    new PusherJsSocketClient('key', {} as never, http).connect(
      () => {},
      (error) => errors.push(error),
    );
    // `connect` returns no promise, so the outcome has to be polled for.
    await vi.waitFor(() => expect(errors.map((e) => e.exception)).toEqual(['LoadError']));

    const made: string[] = [];
    vi.doUnmock('./pusher_js_connection.ts');
    vi.doMock('./pusher_js_connection.ts', () => ({
      PusherJsConnection: class {
        constructor(key: string) {
          made.push(key);
        }
        subscribe(): void {}
        disconnect(): void {}
      },
    }));
    // Uses the same imported module, and so the loader that has just failed. A new client is
    // needed because the first is marked as started and would return at once.
    new PusherJsSocketClient('key', {} as never, http).connect(
      () => {},
      () => {},
    );
    await vi.waitFor(() => expect(made).toEqual(['key']));
  });
});
