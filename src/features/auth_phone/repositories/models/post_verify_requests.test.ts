/*
 * Checks the exact JSON the three sign-in requests send and the input they refuse. Each record
 * goes through writeRequestRecord by way of body and is compared as text, so field order counts
 * too.
 */
import { describe, expect, it } from 'vitest';
import { writeRequestRecord } from '#src/data/network/request_body.ts';
import '#src/serializer.ts';
import { PostVerifyCodeRequest } from './post_verify_code_request.ts';
import { PostVerifyPhoneCallRequest } from './post_verify_phone_call_request.ts';
import { PostVerifyPhoneRequest } from './post_verify_phone_request.ts';

const body = (record: object) => {
  const written = writeRequestRecord(record);
  // A string result is kept as it is, since stringify would quote it a second time.
  return typeof written === 'string' ? written : JSON.stringify(written);
};

describe('the sign-in request bodies', () => {
  it('send the code as a JSON number before the phone, so leading zeros go', () => {
    expect(body(PostVerifyCodeRequest.ofEntered('0123', '79161234567')!)).toBe(
      '{"code":123,"phone":"79161234567"}',
    );
  });

  // A code must be exactly four ASCII digits: a letter, a wrong length, a leading space or
  // Arabic-Indic digits give null.
  it.each([['12a4'], ['123'], ['12345'], [' 123'], ['١٢٣٤'], ['']])(
    'make no code request of %j',
    (code) => {
      expect(PostVerifyCodeRequest.ofEntered(code, '79161234567')).toBeNull();
    },
  );

  it('send the phone alone for an SMS and a call', () => {
    expect(body(new PostVerifyPhoneRequest((b) => (b.phone = '79161234567')))).toBe(
      '{"phone":"79161234567"}',
    );
    expect(body(new PostVerifyPhoneCallRequest((b) => (b.phone = '79161234567')))).toBe(
      '{"phone":"79161234567"}',
    );
  });

  it('cannot be built without their fields, and hide them in their text form', () => {
    // The error must name both the record and the field that was left out.
    expect(() => new PostVerifyPhoneRequest()).toThrow(/PostVerifyPhoneRequest.*phone/);
    expect(String(PostVerifyCodeRequest.ofEntered('1234', '79161234567'))).not.toMatch(/1234|916/);
  });
});
