/*
 * Checks the scrubber from both sides: credentials must vanish from text and nested objects, while
 * ordinary values stay readable. The text cases pass no known secrets, so the patterns alone must
 * catch them; the object case adds a literal one.
 */
import { describe, expect, it } from 'vitest';
import { SCRUBBED, scrubText, scrubValue } from './scrubber.ts';

describe('crash-report scrubber', () => {
  // Each row pairs a text with the part that must be gone afterwards.
  it.each([
    ['Authorization: Bearer 7|abcDEF123', 'abcDEF123'],
    ['{"Authorization":"Bearer 7|abcDEF123"}', 'abcDEF123'],
    ['{"access_token":"tok-abc","refresh_token":"ref-xyz"}', 'tok-abc'],
    ['{"access_token":"tok-abc","refresh_token":"ref-xyz"}', 'ref-xyz'],
    ['{"accessToken":"tok-abc"}', 'tok-abc'],
    ['POST /api/v2/user/verify/sms {"phone":"+79161234567","code":"4821"}', '4821'],
    ['calling +7 (916) 123-45-67 now', '123-45-67'],
    ['user 79161234567 signed in', '79161234567'],
    ['card 4111 1111 1111 1111 added', '1111 1111'],
    ['{"card_cryptogram_packet":"025100000000AAAA"}', 'AAAA'],
    ['{"cvc":"123","expiry":"12/29"}', '12/29'],
  ])('removes the credential from %j', (text, secret) => {
    const scrubbed = scrubText(text);
    expect(scrubbed).not.toContain(secret);
    expect(scrubbed).toContain(SCRUBBED);
  });

  // Near misses for the number rules: the date and hour make a run of ten digits with separators,
  // `2026-12-21 23`, short of the thirteen a card number needs.
  it.each([
    'GET https://localhost:8443/api/v2/maps?lat=55.75&lon=37.61 200',
    'Station 1234 is free, 2026-12-21 23:25:15',
    'event 6f1a9c2e8b7d4e3fa0b1c2d3e4f5a6b7',
  ])('leaves ordinary text alone: %j', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('scrubs a literal secret wherever it stands, and values under secret keys', () => {
    // In `message` the token has no telling key or prefix, so only the list of literal secrets can
    // catch it.
    const event = {
      message: 'reply for sometokenvalue',
      request: { headers: { Authorization: 'Bearer x', Accept: 'application/json' } },
      extra: { nested: [{ phone: '+79161234567', name: 'Ivan' }], refreshToken: 'r1' },
      breadcrumbs: [{ message: 'ok', data: { url: '/api/v2/user?token=sometokenvalue' } }],
      level: 'error',
      timestamp: 1766359515.5,
    };
    const scrubbed = scrubValue(event, ['sometokenvalue']);
    const json = JSON.stringify(scrubbed);
    expect(json).not.toContain('sometokenvalue');
    expect(json).not.toContain('79161234567');
    // Too short and plain for the text rules; it goes because its key, `refreshToken`, is a secret
    // one.
    expect(json).not.toContain('"r1"');
    expect(scrubbed.request.headers.Authorization).toBe(SCRUBBED);
    expect(scrubbed.request.headers.Accept).toBe('application/json');
    expect(scrubbed.extra.nested[0]!.name).toBe('Ivan');
    // Numbers are returned unread; as text, the ten digits before the point would match the bare
    // phone number rule.
    expect(scrubbed.timestamp).toBe(1766359515.5);
    // The original is untouched.
    expect(event.request.headers.Authorization).toBe('Bearer x');
  });
});
