/*
 * Rebuilds the style text from the installed package's built modules and compares it with the
 * constant whose hash enters the policy, where one differing character changes the hash.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LOTTIE_DISPLAY_STYLE } from './csp_plugin.ts';

describe('the policy for the animation library', () => {
  it('lets through exactly the style element the installed lottie-react renders', () => {
    const source = readFileSync(
      new URL('../node_modules/lottie-react/build/animation/LottieDisplay.js', import.meta.url),
      'utf8',
    );
    const rules = /const lottieDisplayStyles = `([^`]*)`/u.exec(source)?.[1];
    // The single quotes keep the placeholder literal, as it stands in the package's source. A
    // failed match stops here, before `rules!` is used.
    expect(rules?.replace('${lottieDisplayClass}', 'lottie-display')).toBeDefined();
    const layer = /const styleLayer = "([^"]*)"/u.exec(
      readFileSync(
        new URL('../node_modules/lottie-react/build/animation/styleLayer.js', import.meta.url),
        'utf8',
      ),
    )?.[1];
    expect(LOTTIE_DISPLAY_STYLE).toBe(
      `@layer ${layer}{${rules!.replace('${lottieDisplayClass}', 'lottie-display')}}`,
    );
  });
});
