/*
 * Checks the read-ahead wrapper, first against the shared storage cases and then for when it uses
 * its early answers. The wrapped in-memory storage is filled directly through its map, and a spy
 * on its `get` shows which reads reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from './memory_secure_storage.ts';
import { withReadAhead } from './read_ahead_secure_storage.ts';
import { SecureEntry } from './secure_storage.ts';
import { describeSecureStorage } from './secure_storage_cases.ts';

describeSecureStorage('read ahead', () =>
  withReadAhead(new MemorySecureStorage(), [SecureEntry.accessToken, SecureEntry.refreshToken]),
);

describe('reading ahead', () => {
  function storage(entries: Record<string, string>) {
    const inner = new MemorySecureStorage();
    for (const [name, value] of Object.entries(entries)) inner.entries.set(name, value);
    // The spy must be in place before wrapping, because the wrapper reads at once. It still calls
    // the real `get`.
    const get = vi.spyOn(inner, 'get');
    return { inner, get };
  }

  it('asks for the entries at once and answers their first get from that, later ones afresh', async () => {
    const { inner, get } = storage({ a: 'one' });
    const ahead = withReadAhead(inner, ['a', 'b']);
    expect(get.mock.calls).toEqual([['a'], ['b']]);
    // The early read already holds 'one', so this change tells the two sources apart: the first
    // `get` gives 'one', the second the new text.
    inner.entries.set('a', 'changed behind its back');
    expect(await ahead.get('a')).toBe('one');
    // An early null counts as an answer too, so the number of reads stays at two.
    expect(await ahead.get('b')).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
    expect(await ahead.get('a')).toBe('changed behind its back');
  });

  it.each([
    ['set', (s: ReturnType<typeof withReadAhead>) => s.set('a', 'new'), 'new'],
    ['remove', (s: ReturnType<typeof withReadAhead>) => s.remove('a'), null],
  ])('reads afresh after a %s of the entry', async (_, change, expected) => {
    const { inner } = storage({ a: 'old' });
    const ahead = withReadAhead(inner, ['a']);
    await change(ahead);
    expect(await ahead.get('a')).toBe(expected);
  });

  it('hands a failed read to the first get only', async () => {
    const { inner, get } = storage({ a: 'one' });
    // Fails one call only, which is the early read; the second `get` reaches the real storage.
    get.mockRejectedValueOnce(new Error('locked'));
    const ahead = withReadAhead(inner, ['a']);
    await expect(ahead.get('a')).rejects.toThrow('locked');
    expect(await ahead.get('a')).toBe('one');
  });
});
