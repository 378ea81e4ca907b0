// The cards' sizes follow the number of stories; the browser computes what is really drawn.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { applyLightTheme } from '#src/other/theme.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { storyFixture } from '#src/features/story/presentation/story_viewer/story_fixtures.ts';
import { StoryComponent } from './story_component.tsx';

// `act` flushes the renders below; React is told it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Starts as a no-op so that afterEach can run even when a test fails before it has mounted
 * anything.
 */
let unmount = (): void => {};
afterEach(() => unmount());

// One row for each size class, plus a count of six to show that the size stays the same beyond
// three.
it.each([
  { count: 1, width: 335, height: 193 },
  { count: 2, width: 256, height: 133 },
  { count: 3, width: 122, height: 133 },
  { count: 6, width: 122, height: 133 },
])('$count stories draw cards of $width × $height design units', ({ count, width, height }) => {
  applyLightTheme();
  // The real window size is used, so the expected pixels below must be scaled from the same
  // innerWidth and innerHeight.
  SizeConfig.init({
    width: innerWidth,
    height: innerHeight,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
  });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  unmount = () => {
    act(() => root.unmount());
    host.remove();
  };
  const stories = Array.from({ length: count }, (_, i) => storyFixture(i + 1, 1));
  act(() => root.render(<StoryComponent stories={stories} onTap={() => {}} />));
  const cards = [...host.querySelectorAll('button')];
  expect(cards).toHaveLength(count);
  const box = cards[0]!.getBoundingClientRect();
  // Width scales with the window's width and height with its height. In a window 750 wide, a
  // 122-unit card should measure 244 pixels; zero digits allows a difference below half a pixel.
  expect(box.width).toBeCloseTo((width * innerWidth) / 375, 0);
  expect(box.height).toBeCloseTo((height * innerHeight) / 812, 0);
});
