import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Agent } from 'undici';
import { startStandin, type Standin } from '../server.ts';

const insecure = new Agent({ connect: { rejectUnauthorized: false } });
let standin: Standin;

interface Reply {
  status: number;
  body: Record<string, unknown> & { data?: unknown; message?: string };
}

/**
 * Leaving json out makes it a GET; any other value, null included, is posted as JSON.
 */
async function call(path: string, json?: unknown, language?: string): Promise<Reply> {
  const headers = new Headers();
  if (language) headers.set('Accept-language', language);
  if (json !== undefined) headers.set('content-type', 'application/json');
  const res = await fetch(`${standin.url}${path}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
    dispatcher: insecure,
  } as RequestInit);
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/**
 * These helpers take unknown values on purpose, so tests can send phones and codes of the wrong
 * type.
 */
const sms = (phone: unknown, language?: string) =>
  call('/api/v2/user/verify/sms', { phone }, language);
const phoneCall = (phone: unknown) => call('/api/v2/user/verify/call', { phone });
const check = (phone: unknown, code: unknown) => call('/api/v2/user/auth', { code, phone });
const codeOf = async (phone: string) =>
  (await call(`/__standin/auth/code?phone=${phone}`)).body as { code: string; caller: string };

describe('sign-in routes of the stand-in', () => {
  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
  });
  afterAll(() => standin.close());
  // Forgets sent codes, resend times and codes set by tests. Without it, the second test to text
  // 79161234567 within a minute would get 429.
  beforeEach(() => call('/__standin/auth/reset', {}));

  it('signs a known user in with the code of their number, without a token', async () => {
    expect(await sms('79161234567')).toMatchObject({ status: 200, body: { data: [] } });
    const { code } = await codeOf('79161234567');
    expect(await check('79161234567', Number(code))).toEqual({
      status: 200,
      body: expect.objectContaining({ data: { token: 'standin-token-7' } }) as unknown,
    });
  });

  it('creates a user on a first sign-in, whose token then opens the API', async () => {
    await phoneCall('79990001122');
    const { code, caller } = await codeOf('79990001122');
    // A confirming call has no text to carry the code, so the caller number's last four digits
    // must be the code itself.
    expect(caller.slice(-4)).toBe(code);
    const { status, body } = await check('79990001122', Number(code));
    expect(status).toBe(200);
    const token = (body.data as { token: string }).token;
    expect(token).toMatch(/^standin-/);
    const user = await fetch(`${standin.url}/api/v2/user`, {
      headers: { Authorization: `Bearer ${token}` },
      dispatcher: insecure,
    } as RequestInit);
    expect(user.status).toBe(200);
  });

  it('takes a code with leading zeros as its number, once', async () => {
    // The code check compares numbers, so "0123" is matched by 123.
    await call('/__standin/auth/code', { phone: '79267654321', code: '0123' });
    await sms('79267654321');
    expect((await check('79267654321', 123)).status).toBe(200);
    // The first check used the code up, so the same right code now meets "ask for a code first".
    expect(await check('79267654321', 123)).toMatchObject({
      status: 422,
      body: { message: 'Сначала запросите код' },
    });
  });

  // Each row fails at a different point: -1 is a valid integer but equals no code, "1234" is not a
  // number, and the signed phone is not digits only.
  it.each([
    ['a wrong code', '79161234567', -1, 'Неверный код'],
    ['a code as text', '79161234567', '1234', 'Некорректный запрос'],
    ['a phone with signs', '+7 916 123-45-67', 1234, 'Некорректный запрос'],
  ])('refuses %s with 422 and the service’s message', async (_, phone, code, message) => {
    // Without a code sent first, the wrong-code row would be refused for having no code requested.
    await sms('79161234567');
    expect(await check(phone, code)).toMatchObject({ status: 422, body: { message } });
  });

  it('refuses a second SMS within a minute, in the asked language, but not a call', async () => {
    await sms('79161234567');
    const again = await sms('79161234567', 'en');
    expect(again.status).toBe(429);
    // The wait is rounded up to whole seconds: 5 ms after the first SMS, 59,995 ms remain and give
    // 60; after a full second it is 59.
    expect(again.body.message).toMatch(/^You can ask again in (60|59) s$/);
    expect((await sms('79267654321')).status).toBe(200);
    expect((await phoneCall('79161234567')).status).toBe(200);
    expect((await phoneCall('79161234567')).status).toBe(429);
  });

  // The first two are too short, the last two are not strings, even though 79161234567 has the
  // right digits.
  it.each([[''], ['12'], [79161234567], [null]])('refuses the phone %j', async (phone) => {
    expect(await sms(phone)).toMatchObject({
      status: 422,
      body: { message: 'Некорректный номер телефона' },
    });
  });
});
