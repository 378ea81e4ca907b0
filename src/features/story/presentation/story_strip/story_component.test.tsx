/*
 * Renders the story strip and checks its loading, empty and filled states, then clicks cards and
 * compares the ids that reach onTap. Time is faked for each test, so the tap throttle can be
 * stepped past its hold without waiting. Picture failures are raised by hand on the img element.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { storyFixture } from '#src/features/story/presentation/story_viewer/story_fixtures.ts';
import { FunctionFast } from './function_fast.ts';
import { StoryComponent } from './story_component.tsx';

beforeEach(() => {
  // The fake timers replace Date as well as setTimeout, so the throttle's clock and its release
  // timer move together.
  vi.useFakeTimers();
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
});
afterEach(() => {
  // The tree is unmounted while the timers are still fake, before the real ones come back.
  cleanup();
  vi.useRealTimers();
});

describe('StoryComponent', () => {
  it('shows the placeholder before the first list and nothing at all for an empty one', () => {
    const { container, rerender } = render(<StoryComponent stories={null} onTap={() => {}} />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    rerender(<StoryComponent stories={[]} onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('rings the unseen stories only, in the given order', () => {
    render(
      <StoryComponent
        stories={[storyFixture(4, 1), storyFixture(2, 1, { viewed: true }), storyFixture(7, 1)]}
        onTap={() => {}}
      />,
    );
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Story 4',
      'Story 2',
      'Story 7',
    ]);
    // Viewed cards keep their place: story 2 stays between 4 and 7 and is not moved to the end.
    expect(cards.map((card) => card.getAttribute('data-viewed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
  });

  // The hold is 1200 ms and both cards share one key. At 1000 ms a tap is therefore dropped even
  // on the other card, while at 1300 ms the key has been released and either card opens.
  it.each([
    { label: 'two taps 1 s apart on one card', second: 'Story 1', gapMs: 1000, opened: [1] },
    { label: 'a second card 1 s later', second: 'Story 2', gapMs: 1000, opened: [1] },
    { label: 'a tap 1.3 s later', second: 'Story 1', gapMs: 1300, opened: [1, 1] },
    { label: 'another card 1.3 s later', second: 'Story 2', gapMs: 1300, opened: [1, 2] },
  ])('taps through the throttle: $label opens $opened', ({ second, gapMs, opened }) => {
    const onTap = vi.fn<(id: number) => void>();
    // A fresh throttle for each row keeps a hold from one case out of the next; the app-wide
    // default would carry its map across them.
    render(
      <StoryComponent
        stories={[storyFixture(1, 1), storyFixture(2, 1)]}
        onTap={onTap}
        throttle={new FunctionFast()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Story 1' }));
    act(() => void vi.advanceTimersByTime(gapMs));
    fireEvent.click(screen.getByRole('button', { name: second }));
    expect(onTap.mock.calls.map(([id]) => id)).toEqual(opened);
  });

  it('shows a grey box in place of a picture that cannot be loaded', () => {
    const { container } = render(
      <StoryComponent stories={[storyFixture(1, 1, { viewed: true })]} onTap={() => {}} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    // The caption survives the lost picture, and the card can still be found by its label.
    expect(screen.getByRole('button', { name: 'Story 1' }).textContent).toBe('Story 1');
  });
});
