// The payment gateway's card-confirmation page, served by the stand-in under its second host name
// (another origin than the app's). The add-card reply points at it; the user confirms there, and
// the page tells the app how it went on its channels: "CardListPage" when the card is linked,
// "CardLinkedError" with a text when the gateway refused, or nothing at all, as the mode set
// through the control API says.
import type { StandinData } from '../data.ts';
import { failure, route, type ApiReply, type ApiRequest, type Route } from '../routes.ts';
import { accountWorld } from './account.ts';
import { languageOf } from './map.ts';

export const GATEWAY_PATH = '/standin-gateway/';

export type GatewayMode = 'success' | 'error' | 'silent';

const TEXTS = {
  ru: {
    title: 'Подтверждение карты',
    body: 'Тестовый платёжный шлюз. Подтвердите привязку карты.',
    confirm: 'Подтвердить',
    refused: 'Шлюз отклонил карту',
    waiting: 'Ожидание ответа банка…',
  },
  en: {
    title: 'Card confirmation',
    body: 'Test payment gateway. Confirm linking the card.',
    confirm: 'Confirm',
    refused: 'The gateway refused the card',
    waiting: 'Waiting for the bank…',
  },
} as const;

interface GatewayState {
  mode: GatewayMode;
  /** The gateway's refusal text; the page's language's own when not set. */
  message: string | undefined;
  /** Links waiting for confirmation: link id to user id. */
  readonly pending: Map<number, number>;
  nextLink: number;
}

const states = new WeakMap<StandinData, GatewayState>();

function gateway(data: StandinData): GatewayState {
  let state = states.get(data);
  if (!state) {
    state = { mode: 'success', message: undefined, pending: new Map(), nextLink: 1 };
    states.set(data, state);
  }
  return state;
}

/** A link waiting for the user's confirmation on the page at the address returned. */
export function gatewayPageFor(request: ApiRequest, userId: number): string {
  const state = gateway(request.data);
  const link = state.nextLink++;
  state.pending.set(link, userId);
  const host = typeof request.headers.host === 'string' ? request.headers.host : 'localhost';
  const [name, port] = [host.replace(/:\d+$/u, ''), /:(\d+)$/u.exec(host)?.[1] ?? '443'];
  const other = name === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  // The page speaks the app's language, as the add-card request asked for it.
  return `https://${other}:${port}${GATEWAY_PATH}link?id=${link}&lang=${languageOf(request)}`;
}

function linkOf(request: ApiRequest): number | undefined {
  const id = request.query.get('id') ?? '';
  return /^\d{1,9}$/u.test(id) && gateway(request.data).pending.has(Number(id))
    ? Number(id)
    : undefined;
}

function pageLanguage(request: ApiRequest): 'ru' | 'en' {
  const asked = request.query.get('lang');
  return asked === 'en' || asked === 'ru' ? asked : languageOf(request);
}

function page(request: ApiRequest): ApiReply {
  const link = linkOf(request);
  if (link === undefined) return failure(404, 'No such card link');
  const language = pageLanguage(request);
  const texts = TEXTS[language];
  // The page posts to the native channel objects a phone's web view gives it, else to its parent.
  const script = `
const post = (channel, message) => {
  if (window[channel] && window[channel].postMessage) window[channel].postMessage(message);
  else window.parent.postMessage({ channel, message }, '*');
};
document.getElementById('confirm').addEventListener('click', async (event) => {
  event.target.disabled = true;
  const reply = await fetch('${GATEWAY_PATH}confirm?id=${link}&lang=${language}', { method: 'POST' });
  const answer = await reply.json();
  if (answer.channel) post(answer.channel, answer.message);
  else document.getElementById('state').textContent = ${JSON.stringify(texts.waiting)};
});`;
  const html = `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${texts.title}</title>
<style>body{font:16px system-ui,sans-serif;margin:24px;color:#1f1e25}
button{font:inherit;padding:12px 24px;border:0;border-radius:12px;background:#1b8f4c;color:#fff}</style>
</head><body><h1>${texts.title}</h1><p>${texts.body}</p>
<button id="confirm" type="button">${texts.confirm}</button><p id="state" role="status"></p>
<script>${script}</script></body></html>`;
  return { status: 200, text: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

function confirm(request: ApiRequest): ApiReply {
  const link = linkOf(request);
  if (link === undefined) return failure(404, 'No such card link');
  const state = gateway(request.data);
  const userId = state.pending.get(link)!;
  if (state.mode === 'silent') return { json: {} };
  state.pending.delete(link);
  if (state.mode === 'error') {
    const message = state.message ?? TEXTS[pageLanguage(request)].refused;
    return { json: { channel: 'CardLinkedError', message } };
  }
  accountWorld(request.data).addCard(userId);
  return { json: { channel: 'CardListPage', message: 'ok' } };
}

export const gatewayRoutes: readonly Route[] = [
  route('GET', `${GATEWAY_PATH}link`, page, { public: true }),
  route('POST', `${GATEWAY_PATH}confirm`, confirm, { public: true }),
];

/**
 * POST "/__standin/gateway" with `{ mode, message? }`: what the card page says when the user
 * confirms: "success" (the card is linked, "CardListPage"), "error" ("CardLinkedError" with
 * `message`, or the page's own refusal text), "silent" (nothing). POST "/__standin/gateway/reset"
 * goes back to "success".
 */
export const gatewayControlRoutes: readonly Route[] = [
  route('POST', '/__standin/gateway', (request) => {
    const input = request.json() as { mode?: unknown; message?: unknown };
    const { mode, message } = input;
    if (mode !== 'success' && mode !== 'error' && mode !== 'silent') {
      return failure(400, 'mode must be "success", "error" or "silent"');
    }
    if (message !== undefined && typeof message !== 'string') {
      return failure(400, 'message must be a text');
    }
    const state = gateway(request.data);
    state.mode = mode;
    state.message = message;
    return { json: { mode } };
  }),
  route('POST', '/__standin/gateway/reset', (request) => {
    const state = gateway(request.data);
    state.mode = 'success';
    state.message = undefined;
    state.pending.clear();
    return { json: { ok: true } };
  }),
];
