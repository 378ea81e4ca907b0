/*
 * Passes the root and the platform flag explicitly, so the outcome depends neither on the page's
 * own root nor on Capacitor's platform check.
 */
import { describe, expect, it } from 'vitest';
import { markNativeMapShell, NATIVE_MAP_SHELL_CLASS } from './native_map_shell.ts';

describe('markNativeMapShell', () => {
  it.each([
    [true, true],
    [false, false],
  ])('on a native platform %s marks the root %s', (native, marked) => {
    const root = document.createElement('html');
    markNativeMapShell(root, native);
    expect(root.classList.contains(NATIVE_MAP_SHELL_CLASS)).toBe(marked);
  });
});
