// Log lines reach the crash reporter, so no credential may stand in them: the bearer token,
// the sign-in bodies (code, phone number, token), the phone number sent for a code, and the
// card cryptogram, the discounts' promo codes. Nor personal data: the account's bodies (phone,
// name, e-mail) both ways, and the profile change.

export const MASK = '<hidden>';

const SIGN_IN = '/api/v2/user/auth';
const ACCOUNT = '/api/v2/user';
const REPLY_BODY_SECRETS: readonly string[] = [SIGN_IN, ACCOUNT];
const REQUEST_BODY_SECRETS: readonly (readonly [method: string | undefined, path: string])[] = [
  [undefined, SIGN_IN],
  [undefined, ACCOUNT],
  [undefined, '/api/v2/user/verify/sms'],
  [undefined, '/api/v2/user/verify/call'],
  ['POST', '/api/v2/user/payment-methods'],
  ['PUT', '/api/v2/user'],
];

/** Replies that carry a discount's promo code. */
const PROMO_CODE = /^\/api\/v2\/discounts\/[^/]+\/code\/*$/iu;

function samePath(path: string, secret: string): boolean {
  return path.replace(/\/+$/u, '').toLowerCase() === secret;
}

export function isSecretRequestBody(method: string, path: string): boolean {
  return REQUEST_BODY_SECRETS.some(
    ([secretMethod, secretPath]) =>
      (secretMethod === undefined || secretMethod === method.toUpperCase()) &&
      samePath(path, secretPath),
  );
}

export function isSecretReplyBody(path: string): boolean {
  return REPLY_BODY_SECRETS.some((secret) => samePath(path, secret)) || PROMO_CODE.test(path);
}

export function maskedRequestBody(method: string, path: string, body: string): string {
  return isSecretRequestBody(method, path) ? MASK : body;
}

export function maskedReplyBody(path: string, body: string): string {
  return isSecretReplyBody(path) ? MASK : body;
}

export function maskedHeaderValue(name: string, value: string): string {
  return name.toLowerCase() === 'authorization' ? MASK : value;
}
