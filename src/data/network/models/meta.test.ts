/*
 * Tests how the sign-in record and its nested error part are read and written, and that tokens
 * appear in the JSON but not in the printed text.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '#src/utilities/records/record.ts';
import { ErrorModel } from './error_model.ts';
import { Meta } from './meta.ts';

describe('Meta and ErrorModel', () => {
  it('writes an empty sign-in record as an empty object', () => {
    expect(new Meta(() => {}).toJson()).toBe('{}');
  });

  // One bad field fails the whole read: the valid token beside it is not returned, and the message
  // names the field at fault.
  it('is unreadable as a whole when "error" is not an object', () => {
    expect(() => Meta.fromJson('{"accessToken": "t", "error": "bad"}')).toThrow(RecordReadError);
    expect(() => Meta.fromJson('{"accessToken": "t", "error": "bad"}')).toThrow(/"error"/);
  });

  it('reads the error part of a reply', () => {
    const meta = Meta.fromJson('{"error": {"code": 422, "message": "Wrong code"}, "status": 0}');
    const expected = new ErrorModel((b) => {
      b.code = 422;
      b.message = 'Wrong code';
    });
    expect(meta.error?.equals(expected)).toBe(true);
    expect(meta.error?.toJson()).toBe('{"code":422,"message":"Wrong code"}');
  });

  // Redaction touches the text form only. `toJson` must keep the tokens, or a record read back
  // from it would be signed out.
  it('keeps the tokens out of its text form', () => {
    const meta = new Meta((b) => {
      b.accessToken = 'access-secret';
      b.refreshToken = 'refresh-secret';
      b.userId = 5;
    });
    expect(String(meta)).not.toMatch(/secret/);
    expect(String(meta)).toContain('userId=5');
    expect(meta.toJson()).toContain('"accessToken":"access-secret"');
  });
});
