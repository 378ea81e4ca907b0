import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetch as undiciFetch } from 'undici';
import { startStandin, type Standin } from '../server.ts';
import { callJson, insecureAgent } from '#src/utilities/testing/standin_app.ts';

let standin: Standin;
const TOKEN = 'standin-token-7';
const call = (path: string, json?: unknown, token?: string) =>
  callJson(standin, path, json, token, 'en');

/**
 * Adds a card and returns its confirmation address, whose query holds the link id and language.
 */
async function linkPage(): Promise<URL> {
  const added = await call(
    '/api/v2/user/payment-methods',
    { crypto_key: 'c1', payment_type: 'card' },
    TOKEN,
  );
  return new URL((added.body.data as { redirect_url: string }).redirect_url);
}

/**
 * Posts what the page's button would, reusing the page's own query, so no browser is needed.
 */
async function confirm(page: URL) {
  const reply = await undiciFetch(`${page.origin}/standin-gateway/confirm${page.search}`, {
    method: 'POST',
    dispatcher: insecureAgent,
  });
  return (await reply.json()) as { channel?: string; message?: string };
}

const cardCount = async () =>
  ((await call('/api/v2/user/payment-methods', undefined, TOKEN)).body.data as unknown[]).length;

describe('the gateway card page', () => {
  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
  });
  afterAll(() => standin.close());
  // Cards linked by one row would otherwise skew the next row's counts.
  beforeEach(async () => {
    await call('/__standin/account/reset', {});
    await call('/__standin/gateway/reset', {});
  });

  it('is an https page of the other host name, with its confirm button', async () => {
    const page = await linkPage();
    expect(page.protocol).toBe('https:');
    // Only the host name differs, which is enough to make it another origin.
    expect(page.origin).not.toBe(new URL(standin.url).origin);
    const html = await (await undiciFetch(page, { dispatcher: insecureAgent })).text();
    expect(html).toContain('<button id="confirm"');
  });

  it.each([
    ['success', {}, { channel: 'CardListPage', message: 'ok' }, 3],
    [
      'error',
      { message: 'Bank says no' },
      { channel: 'CardLinkedError', message: 'Bank says no' },
      2,
    ],
    ['error', {}, { channel: 'CardLinkedError', message: 'The gateway refused the card' }, 2],
    ['silent', {}, {}, 2],
  ])('in mode %s %j answers %j and leaves %i cards', async (mode, extra, answer, cards) => {
    await call('/__standin/gateway', { mode, ...extra });
    const page = await linkPage();
    // Asking for a link adds nothing yet; only a successful confirmation raises 2 to 3.
    expect(await cardCount()).toBe(2);
    expect(await confirm(page)).toEqual(answer);
    expect(await cardCount()).toBe(cards);
  });
});
