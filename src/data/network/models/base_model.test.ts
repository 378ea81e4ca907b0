/*
 * Tests the shared reply fields through a small reply record that puts `data` first and spreads
 * `baseModelFields` after it, the layout real replies use. The cases cover the key order on the
 * wire, reading a partial reply, and setting `status` from code that knows only the envelope.
 */
import { describe, expect, it } from 'vitest';
import { optional, record, t } from '#src/utilities/records/record.ts';
import { baseModelFields } from './base_model.ts';
import type { BaseModel, BaseModelBuilder } from './base_model.ts';
import { ErrorModel } from './error_model.ts';

class ReplyItem extends record('BaseModelTestItem', { id: optional(t.int) }) {}
class Reply extends record('BaseModelTestReply', {
  data: optional(t.list(t.record(ReplyItem))),
  ...baseModelFields,
}) {}

/**
 * Takes only the envelope side of a builder, so it compiles against the builder of any reply,
 * whatever its `data` holds.
 */
function setVerdict(b: BaseModelBuilder, ok: boolean): void {
  b.status = ok ? 1 : 0;
}

describe('reply envelope', () => {
  it('writes data first, then error, success, statusCode, status and message', () => {
    // The fields are set in the reverse of the expected order, which shows that the field table
    // decides the order of the keys.
    const reply = new Reply((b) => {
      b.message = 'm';
      b.status = 1;
      b.statusCode = 200;
      b.success = true;
      b.error.code = 3;
      b.data.push(new ReplyItem((i) => void (i.id = 1)));
    });
    expect(Object.keys(JSON.parse(reply.toJson()) as object)).toEqual([
      'data',
      'error',
      'success',
      'statusCode',
      'status',
      'message',
    ]);
  });

  it('reads a reply without data with the envelope as sent', () => {
    const reply = Reply.fromJson('{"success": false, "status": 5, "message": "No", "error": {}}');
    const envelope: BaseModel = reply;
    expect(reply.data).toBeNull();
    expect([envelope.success, envelope.status, envelope.message]).toEqual([false, 5, 'No']);
    // An empty object still gives an `ErrorModel`, not null, so a non-null `error` does not prove
    // that a code or message came.
    expect(envelope.error).toBeInstanceOf(ErrorModel);
  });

  it('lets shared code set the verdict through any reply builder', () => {
    const reply = Reply.fromJson('{"status": 5}');
    expect(reply.rebuild((b) => setVerdict(b, true)).status).toBe(1);
    expect(reply.rebuild((b) => setVerdict(b, false)).status).toBe(0);
  });
});
