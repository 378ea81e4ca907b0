/*
 * Opens the story viewer through the real sheet opener and follows it until its promise completes.
 * `openViewer` mounts the navigators, shows one story with one picture and returns the spies, a
 * hand-driven clock and readers for the outcome. Time passes for the player only when a test
 * advances that clock, so the end of a picture comes exactly when asked. The root navigator is
 * shared by the tests, and for that reason it is reset after each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import {
  manualClock,
  storyFixture,
} from '#src/features/story/presentation/story_viewer/story_fixtures.ts';
import { storyItemMs } from '#src/features/story/presentation/story_viewer/story.tsx';
import { rootContext, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';

afterEach(() => {
  resetNavigators();
  cleanup();
});

async function openViewer() {
  await renderNavigators({ locale: 'en' });
  const clock = manualClock();
  const args = {
    stories: new BehaviorSubject([
      storyFixture(1, [{ buttonVisibility: true, buttonText: 'Find it', buttonUrl: 'Coffee' }]),
    ]),
    pageCount: 1,
    onTapUrl: vi.fn(),
    setStoryViewed: vi.fn(),
    onTapRoute: vi.fn(),
    getDistance: vi.fn(() => Promise.resolve(null)),
    topInset: 24,
    clock,
  };
  // Starting from 'open' lets a completion with undefined be told apart from no completion. Both
  // values change after this function returns, so they are handed out as functions.
  let closed = false;
  let result: unknown = 'open';
  act(() => {
    void ProjectModalBottomSheet.showStory(rootContext(), args).then((value) => {
      closed = true;
      result = value;
    });
  });
  await screen.findByRole('button', { name: 'Find it' });
  return { args, clock, closed: () => closed, result: () => result };
}

describe('the story sheet', () => {
  it('opens the viewer over everything and hands the handlers the sheet’s context', async () => {
    const { args } = await openViewer();
    expect(rootNavigator.top?.settings.barrierColor).toBe('transparent');
    fireEvent.click(screen.getByRole('button', { name: 'Find it' }));
    const [url, context] = args.onTapUrl.mock.calls[0]!;
    expect(url).toBe('Coffee');
    expect(context.navigator).toBe(rootNavigator);
    // Exactly one report, for story 1: opening the viewer made it, and the tap on the button added
    // no other.
    expect(args.setStoryViewed.mock.calls).toEqual([[1]]);
  });

  it.each([
    {
      how: 'the close cross',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
    },
    { how: 'the end of the last picture', close: () => {} },
  ])('completes with no value when closed by $how', async ({ close }) => {
    const viewer = await openViewer();
    close();
    // In the second case this advance is what closes the sheet, as one picture is the whole show.
    // In the first the cross has already closed it, and the same advance checks that the player's
    // end does not disturb that.
    act(() => viewer.clock.advance(storyItemMs));
    await vi.waitFor(() => expect(viewer.closed()).toBe(true));
    expect(viewer.result()).toBeUndefined();
    // The player's end while the sheet leaves closes nothing else.
    act(() => viewer.clock.advance(storyItemMs));
    // The one route left is the page beneath the sheet; a second removal would have taken it as
    // well.
    expect(rootNavigator.routes).toHaveLength(1);
    // The route leaves the navigator before its content leaves the document, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Find it' })).toBeNull());
  });
});
