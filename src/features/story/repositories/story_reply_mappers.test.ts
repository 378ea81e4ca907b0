/*
 * Checks how reply mappers turn an HTTP status and a body into a record. Log lines are collected
 * in one shared array, so a test can also tell whether a mapping was silent or reported an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import { menuReplyMappers } from '#src/features/menu/repositories/menu_reply_mappers.ts';
import { storyReplyMappers } from './story_reply_mappers.ts';

const lines: string[] = [];
// Each entry is the level, a space and the message, which is why an error line starts with "e ".
setPageLogSink((level, message) => lines.push(`${level} ${message}`));
afterEach(() => {
  // Emptied in place, because the sink keeps pushing to this same array.
  lines.length = 0;
});

const bundle = (statusCode: number, body: string) =>
  new RestBundle(body, new TextEncoder().encode(body), 60_000, statusCode);

/**
 * The body claims status 1 on purpose: the mapped reply must still have 0 for a 404.
 */
const refusal = JSON.stringify({
  error: { code: 404, message: 'Нет' },
  message: 'Не найдено',
  status: 1,
});

describe('stories and account reply mappers', () => {
  it.each([
    [200, '{"data":[]}', 1],
    [201, '{"data":[]}', 1],
    [204, '{"data":[]}', 0],
    [404, refusal, 0],
    [500, '{}', 0],
  ])('HTTP %d with %s gives status %d', (code, body, status) => {
    for (const mapper of [
      storyReplyMappers.getTags,
      storyReplyMappers.getStoriesViewedById,
      menuReplyMappers.putUser,
    ]) {
      expect(mapper.map(bundle(code, body))?.status, mapper.name).toBe(status);
    }
    expect(lines).toEqual([]);
  });

  it('keeps the message and error of a refusal, its status overwritten', () => {
    const reply = storyReplyMappers.getDiscountCode.map(bundle(404, refusal))!;
    expect([reply.status, reply.message, reply.error?.code, reply.error?.message]).toEqual([
      0,
      'Не найдено',
      404,
      'Нет',
    ]);
  });

  // An unreadable body gives undefined even with HTTP 200, and the log line names the reply
  // record.
  it.each(['', 'not json', '<html>503</html>', '{"data":'])(
    'gives no record, with one error line, for the body %j',
    (body) => {
      expect(storyReplyMappers.getStories.map(bundle(200, body))).toBeUndefined();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^e GetStoriesResponse could not be read/u);
    },
  );
});
