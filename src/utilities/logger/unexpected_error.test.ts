/*
 * Feeds thrown values through the line builder, the reporter and the React hooks, with an array in
 * place of the logger to collect what they write.
 */
import { describe, expect, it } from 'vitest';
import { reactErrorHooks, reportUnexpectedError, unexpectedErrorLine } from './unexpected_error.ts';

describe('unexpected-error guard', () => {
  it('writes the error, a line break and the stack, or "null" without one', () => {
    expect(unexpectedErrorLine('plain', undefined)).toBe('Unexpected error: plain\nnull');
    const lines: string[] = [];
    // Passing undefined lets the default parameter read the stack from the value itself; a string
    // has none, hence "null".
    reportUnexpectedError('thrown text', undefined, (line) => lines.push(line));
    const error = new Error('boom');
    reportUnexpectedError(error, undefined, (line) => lines.push(line));
    expect(lines[0]).toBe('Unexpected error: thrown text\nnull');
    expect(lines[1]).toBe(`Unexpected error: Error: boom\n${error.stack}`);
  });

  it('hands what React reports to the guard, with "null" when the error has no stack', () => {
    const lines: string[] = [];
    const hooks = reactErrorHooks((line) => lines.push(line));
    const noStack = new Error('render failed');
    // An empty stack counts as no stack, so the line ends in "null" rather than in nothing.
    noStack.stack = '';
    hooks.onUncaughtError(noStack);
    hooks.onCaughtError({ reason: 'not an error' });
    expect(lines).toEqual([
      'Unexpected error: Error: render failed\nnull',
      'Unexpected error: [object Object]\nnull',
    ]);
  });
});
