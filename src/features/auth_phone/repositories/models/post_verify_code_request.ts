import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/user/auth": the entered code and the number it confirms. */
export class PostVerifyCodeRequest extends record('PostVerifyCodeRequest', {
  /** A JSON number: the leading zeros of the typed digits do not reach the server. */
  code: required(t.int, { redacted: true }),
  phone: required(t.string, { redacted: true }),
}) {
  /**
   * The request for a code as typed into the four cells: none unless it is exactly four digits,
   * so that a stray sign is never sent, nor thrown by a parse.
   */
  static ofEntered(code: string, phone: string): PostVerifyCodeRequest | null {
    if (!/^[0-9]{4}$/.test(code)) return null;
    return new PostVerifyCodeRequest((b) => {
      b.code = Number.parseInt(code, 10);
      b.phone = phone;
    });
  }
}

export type PostVerifyCodeRequestBuilder = BuilderOf<PostVerifyCodeRequest>;
