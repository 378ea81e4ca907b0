/*
 * Feeds raw HTTP statuses and bodies through the sign-in reply mappers in their transfer form and
 * checks the decoded replies and the log lines. The shared cases run over the entries of
 * authPhoneReplyMappers, so a mapper added there is covered without a new test. The code check has
 * further cases, since its reply carries a token that must be present and must stay out of the
 * logs.
 */
import { describe, expect, it } from 'vitest';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import '#src/serializer.ts';
import { isolateFunction } from '#src/utilities/isolate/isolate_functions.ts';
// The mappers run by name as on a worker thread, which registers them.
import '#src/utilities/isolate/record_reply_worker.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import { restBundleToWire, type ReplyMapper } from '#src/utilities/isolate/reply_mapper.ts';
import { authPhoneReplyMappers } from './auth_phone_reply_mappers.ts';

/**
 * Shared by the whole file and filled through the page log sink, so a test that looks at the lines
 * empties the array first.
 */
const lines: string[] = [];
setPageLogSink((level, message) => lines.push(`${level} ${message}`));

/** Maps a reply the way the pool does, minus the thread: by name, in the transfer form. */
function mapOnWire<T>(mapper: ReplyMapper<T>, statusCode: number, body: string): T | undefined {
  const bundle = new RestBundle(body, new TextEncoder().encode(body), 60_000, statusCode);
  // The lookup finds a function only if the worker import above has registered it under the
  // mapper's name; otherwise this call throws.
  const wire = isolateFunction(mapper.name)!(restBundleToWire(bundle));
  return wire === undefined || wire === null ? undefined : mapper.decode(wire);
}

const plain = (reply: unknown) => (reply as { toPlain(): unknown }).toPlain();

describe.each(Object.entries(authPhoneReplyMappers))(
  'the %s reply mapper',
  (_name, mapper: ReplyMapper<unknown>) => {
    it.each([
      [200, { status: 1, message: 'OK' }],
      [201, { status: 1, message: 'OK' }],
      [422, { status: 0, statusCode: 422, message: 'OK' }],
      [429, { status: 0, statusCode: 429, message: 'OK' }],
    ])('reads HTTP %i as %j', (code, expected) => {
      // The body's own status 7 must not survive: the HTTP code decides, so 200 and 201 give 1,
      // while 422 and 429 give 0 together with the code.
      expect(plain(mapOnWire(mapper, code, '{"status":7,"message":"OK"}'))).toEqual(expected);
    });

    it.each([
      ['an empty body', 200, ''],
      ['a page of HTML', 200, '<html>502 Bad Gateway</html>'],
      ['a JSON text', 201, '"OK"'],
      ['data of the wrong shape', 200, '{"data":"yes"}'],
      ['a page of HTML with 500', 500, '<html></html>'],
    ])('makes a refusal holding only status 0 of %s, with one error line', (_, code, body) => {
      lines.length = 0;
      expect(plain(mapOnWire(mapper, code, body))).toEqual({ status: 0 });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^e PostVerify/);
    });

    it('gives nothing for a JSON null body', () => {
      // A JSON null is readable, so it counts as no reply at all, unlike the unreadable bodies
      // above, which become status 0.
      expect(mapOnWire(mapper, 200, 'null')).toBeUndefined();
    });
  },
);

describe('the code check reply mapper', () => {
  const { postVerifyCode } = authPhoneReplyMappers;

  it('reads the token of an accepted code', () => {
    const reply = mapOnWire(postVerifyCode, 200, '{"data":{"token":"t-1"},"success":true}');
    expect(reply?.data?.token).toBe('t-1');
    expect(reply?.status).toBe(1);
  });

  it('takes a 200 whose data has no token for a refusal without a message', () => {
    lines.length = 0;
    // The body reads well and says OK, yet without a token nobody can be signed in, so even the
    // message is dropped.
    const reply = mapOnWire(postVerifyCode, 200, '{"data":{},"message":"OK"}');
    expect(plain(reply)).toEqual({ status: 0 });
    expect(lines.join('\n')).not.toMatch(/t-1/);
  });

  it('never writes the token into its log line or text form', () => {
    lines.length = 0;
    // The text "no" where a boolean belongs makes the body unreadable, so an error is logged while
    // a token is at hand.
    const reply = mapOnWire(postVerifyCode, 200, '{"data":{"token":"secret-t"},"success":"no"}');
    expect(plain(reply)).toEqual({ status: 0 });
    expect(lines.join('\n')).not.toMatch(/secret-t/);
    const accepted = mapOnWire(postVerifyCode, 200, '{"data":{"token":"secret-t"}}');
    expect(String(accepted)).not.toMatch(/secret-t/);
  });
});
