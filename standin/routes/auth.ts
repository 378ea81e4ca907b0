// Phone sign-in: an SMS code or a confirming call for a number, then the code check that issues
// the access token of the number's user, creating the user on a first sign-in. Each number has one
// fixed code that tests read, or set, through the control API; the call's caller number ends in it.
// A second SMS, or a second call, for a number within a minute is refused.
import { randomUUID } from 'node:crypto';
import type { StandinData, StandinUser } from '../data.ts';
import { envelope, failure, route, type ApiReply, type ApiRequest, type Route } from '../routes.ts';
import { languageOf } from './map.ts';

export const RESEND_WINDOW_MS = 60_000;
/** The caller numbers of the confirming calls: this prefix, then the number's code. */
const CALLER_PREFIX = '7495000';

const MESSAGES = {
  smsSent: { ru: 'Код отправлен', en: 'The code has been sent' },
  callPlaced: { ru: 'Ожидайте звонка', en: 'Expect a call' },
  badPhone: { ru: 'Некорректный номер телефона', en: 'Invalid phone number' },
  badRequest: { ru: 'Некорректный запрос', en: 'Invalid request' },
  noCode: { ru: 'Сначала запросите код', en: 'Ask for a code first' },
  wrongCode: { ru: 'Неверный код', en: 'Wrong code' },
} as const;

function tooSoon(language: 'ru' | 'en', seconds: number): string {
  return language === 'en'
    ? `You can ask again in ${seconds} s`
    : `Повторный запрос возможен через ${seconds} с`;
}

type Channel = 'sms' | 'call';

/** The sign-in side of the service that tests may look into through the control API. */
export class AuthWorld {
  private readonly sent = new Map<string, Partial<Record<Channel, number>>>();
  private readonly fixedCodes = new Map<string, string>();
  /** Numbers with a code sent and not used yet. */
  private readonly pending = new Set<string>();

  /** The number's code: set by a test, else four digits that follow from the number. */
  codeOf(phone: string): string {
    const fixed = this.fixedCodes.get(phone);
    if (fixed) return fixed;
    let hash = 0;
    for (const c of phone) hash = (hash * 31 + c.charCodeAt(0)) % 1_000_003;
    return String(hash % 10_000).padStart(4, '0');
  }

  setCode(phone: string, code: string): void {
    this.fixedCodes.set(phone, code);
  }

  callerOf(phone: string): string {
    return `+${CALLER_PREFIX}${this.codeOf(phone)}`;
  }

  hasPending(phone: string): boolean {
    return this.pending.has(phone);
  }

  /** Milliseconds until the channel may send to the number again; 0 when it may now. */
  waitFor(phone: string, channel: Channel, now: number): number {
    const last = this.sent.get(phone)?.[channel];
    return last === undefined ? 0 : Math.max(0, last + RESEND_WINDOW_MS - now);
  }

  send(phone: string, channel: Channel, now: number): void {
    this.sent.set(phone, { ...this.sent.get(phone), [channel]: now });
    this.pending.add(phone);
  }

  use(phone: string): void {
    this.pending.delete(phone);
  }

  reset(): void {
    this.sent.clear();
    this.fixedCodes.clear();
    this.pending.clear();
  }
}

const worlds = new WeakMap<StandinData, AuthWorld>();

export function authWorld(data: StandinData): AuthWorld {
  let world = worlds.get(data);
  if (!world) {
    world = new AuthWorld();
    worlds.set(data, world);
  }
  return world;
}

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

function userByPhone(data: StandinData, phone: string): StandinUser | undefined {
  for (const user of data.users.values()) if (digitsOf(user.phone) === phone) return user;
  return undefined;
}

function newUser(data: StandinData, phone: string): StandinUser {
  const id = Math.max(0, ...data.users.keys()) + 1;
  const user: StandinUser = {
    id,
    token: `standin-${randomUUID()}`,
    phone: `+${phone}`,
    name: '',
    email: '',
  };
  data.addUser(user);
  return user;
}

function bodyOf(request: ApiRequest): Record<string, unknown> | undefined {
  try {
    const body: unknown = request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The phone of a request body: digits only, 5 to 15 of them, as the app sends it. */
function phoneOf(body: Record<string, unknown> | undefined): string | undefined {
  const phone = body?.phone;
  return typeof phone === 'string' && /^\d{5,15}$/.test(phone) ? phone : undefined;
}

function requestCode(request: ApiRequest, channel: Channel): ApiReply {
  const language = languageOf(request);
  const phone = phoneOf(bodyOf(request));
  if (!phone) return failure(422, MESSAGES.badPhone[language]);
  const world = authWorld(request.data);
  const now = Date.now();
  const wait = world.waitFor(phone, channel, now);
  if (wait > 0) return failure(429, tooSoon(language, Math.ceil(wait / 1000)));
  world.send(phone, channel, now);
  return envelope([], (channel === 'sms' ? MESSAGES.smsSent : MESSAGES.callPlaced)[language]);
}

function checkCode(request: ApiRequest): ApiReply {
  const language = languageOf(request);
  const body = bodyOf(request);
  const phone = phoneOf(body);
  const code = body?.code;
  if (!phone || !Number.isSafeInteger(code)) return failure(422, MESSAGES.badRequest[language]);
  const world = authWorld(request.data);
  if (!world.hasPending(phone)) return failure(422, MESSAGES.noCode[language]);
  // A refusal is 422: a 401 would sign the app out.
  if (code !== Number(world.codeOf(phone))) return failure(422, MESSAGES.wrongCode[language]);
  world.use(phone);
  const user = userByPhone(request.data, phone) ?? newUser(request.data, phone);
  return envelope({ token: user.token });
}

export const authRoutes: readonly Route[] = [
  route('POST', '/api/v2/user/verify/sms', (r) => requestCode(r, 'sms'), { public: true }),
  route('POST', '/api/v2/user/verify/call', (r) => requestCode(r, 'call'), { public: true }),
  route('POST', '/api/v2/user/auth', checkCode, { public: true }),
];

export const authControlRoutes: readonly Route[] = [
  /** The code and caller number of "?phone=" (digits). */
  route('GET', '/__standin/auth/code', (request) => {
    const phone = digitsOf(request.query.get('phone') ?? '');
    if (!phone) return failure(400, 'phone is required');
    const world = authWorld(request.data);
    return { json: { phone, code: world.codeOf(phone), caller: world.callerOf(phone) } };
  }),
  /** Fixes a number's code: {"phone": digits, "code": four digits}. */
  route('POST', '/__standin/auth/code', (request) => {
    const body = bodyOf(request);
    const phone = typeof body?.phone === 'string' ? digitsOf(body.phone) : '';
    const code = body?.code;
    if (!phone || typeof code !== 'string' || !/^\d{4}$/.test(code)) {
      return failure(400, 'a phone and a code of four digits are required');
    }
    authWorld(request.data).setCode(phone, code);
    return { json: { phone, code } };
  }),
  route('POST', '/__standin/auth/reset', (request) => {
    authWorld(request.data).reset();
    return { json: { ok: true } };
  }),
];
