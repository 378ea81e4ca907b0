/*
 * Checks the screen metrics in one test because init sets module-wide state: the throwing cases
 * must run before it.
 */
import { describe, expect, it } from 'vitest';

describe('SizeConfig', () => {
  it('fails before init, then scales design units by the screen', async () => {
    const { SizeConfig, getProportionateScreenHeight, getProportionateScreenWidth } =
      await import('./size_config.ts');
    expect(() => getProportionateScreenWidth(16)).toThrow(/init/);
    expect(() => getProportionateScreenHeight(16)).toThrow(/init/);
    expect(() => SizeConfig.screenWidth).toThrow(/init/);

    SizeConfig.init({
      width: 390,
      height: 844,
      padding: { top: 47, right: 0, bottom: 34, left: 0 },
    });
    // 16 / 375 * 390 is 16.64, compared loosely for floating-point rounding; 812 / 812 * 844 is
    // exact.
    expect(getProportionateScreenWidth(16)).toBeCloseTo(16.64, 10);
    expect(getProportionateScreenHeight(812)).toBe(844);
    expect(SizeConfig.bottomBarHeight).toBe(34 + 65 + 30);
    expect(SizeConfig.padding.top).toBe(47);
  });
});
