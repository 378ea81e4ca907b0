/*
 * Drives the full-screen viewer with clicks, pointer events and a clock moved by hand, then reads
 * the result from page attributes and mock handlers. Each test begins with open, which renders
 * Story over a stream and returns the mocks with helpers to tap, wait and read the position. The
 * first group covers paging, timing and viewed reports; the second covers late lists, stories
 * without pictures, and the button and distance chip. Literal waits of 5 and 10 seconds rely on a
 * picture lasting 15, so they must change along with storyItemMs.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PointModel } from '#src/features/story/domain/models/point_model.ts';
import type { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { longPressMs } from './story_player.tsx';
import { Story, storyItemMs } from './story.tsx';
import { manualClock, type PictureFixture, storyFixture } from './story_fixtures.ts';

/**
 * An empty shell: the tests check that this very object is handed to the handlers, and call
 * nothing on it.
 */
const viewerContext = { navigator: {}, rootNavigator: {} } as unknown as NavigationContext;

afterEach(cleanup);

/**
 * An array is wrapped in a BehaviorSubject, so the list is there from the start. Passing a Subject
 * instead leaves the viewer waiting until the test emits.
 */
async function open(
  stories: readonly StoriesModel[] | Subject<readonly StoriesModel[]>,
  overrides: {
    pageCount?: number;
    getDistance?: (p: PointModel | null) => Promise<number | null>;
  } = {},
) {
  const clock = manualClock();
  const handlers = {
    onTapUrl: vi.fn(),
    setStoryViewed: vi.fn(),
    onTapRoute: vi.fn(),
    getDistance: vi.fn(overrides.getDistance ?? (() => Promise.resolve(null))),
    onClose: vi.fn(),
  };
  const stream = Array.isArray(stories) ? new BehaviorSubject(stories) : stories;
  // A Subject has no length to read, so its page count falls back to 0. The viewer would then
  // close as soon as a list arrived, which is why such a test passes pageCount itself.
  const pageCount = overrides.pageCount ?? (Array.isArray(stories) ? stories.length : 0);
  const view = await renderScreen(
    <Story
      stories={stream as Subject<readonly StoriesModel[]>}
      pageCount={pageCount}
      topInset={20}
      context={viewerContext}
      clock={clock}
      {...handlers}
    />,
    { locale: 'en' },
  );
  // Gives "page:picture", both counted from zero, so "1:0" is the first picture of the second
  // page. Null means no page is drawn yet. During a turn two faces may exist, and the first in the
  // document is read.
  const position = () => {
    const face = view.container.querySelector('[data-page]');
    return face === null
      ? null
      : `${face.getAttribute('data-page')}:${face.getAttribute('data-item')}`;
  };
  const tap = (side: 'Next picture' | 'Previous picture') =>
    fireEvent.click(screen.getByRole('button', { name: side }));
  // Advancing inside act applies the state changes caused by the clock before the next check.
  const wait = (ms: number) => act(() => clock.advance(ms));
  return { ...handlers, position, tap, wait, clock, view };
}

describe('Story player on a fake clock', () => {
  it('moves on when a picture’s 15 s are over, and to the next story after its last', async () => {
    const { position, wait, tap } = await open([storyFixture(1, 2), storyFixture(2, 2)]);
    expect(position()).toBe('0:0');
    // One millisecond short of the full time must change nothing; the next one turns the picture.
    wait(storyItemMs - 1);
    expect(position()).toBe('0:0');
    wait(1);
    expect(position()).toBe('0:1');
    tap('Next picture');
    expect(position()).toBe('1:0');
    tap('Previous picture');
    expect(position()).toBe('0:0');
  });

  it('reports a three-picture story viewed at its third picture only, and once', async () => {
    const { setStoryViewed, tap, wait, position } = await open([
      storyFixture(7, 3),
      storyFixture(8, 1),
    ]);
    tap('Next picture');
    expect(setStoryViewed).not.toHaveBeenCalled();
    // The second picture is left by time and not by a tap, so the report is shown to depend on
    // reaching the last picture, however that happens.
    wait(storyItemMs);
    expect(position()).toBe('0:2');
    expect(setStoryViewed.mock.calls).toEqual([[7]]);
    // Going back and forward mounts the last picture's controls again and runs their effect again;
    // the viewer's set of reported ids is what stops a second report of story 7.
    tap('Previous picture');
    tap('Next picture');
    expect(position()).toBe('0:2');
    expect(setStoryViewed.mock.calls).toEqual([[7]]);
    // A one-picture story is reported as soon as its page shows.
    tap('Next picture');
    expect(setStoryViewed.mock.calls).toEqual([[7], [8]]);
  });

  it('restarts the first picture on a left tap and stays there', async () => {
    const { tap, wait, position } = await open([storyFixture(1, 2)]);
    // The left tap must reset the time already spent. After it, 10 s leaves the picture in place,
    // and 5 s more completes a fresh 15 s. Without the reset, the picture would have turned 5 s
    // after the tap.
    wait(10_000);
    tap('Previous picture');
    expect(position()).toBe('0:0');
    wait(10_000);
    expect(position()).toBe('0:0');
    wait(5_000);
    expect(position()).toBe('0:1');
  });

  it.each([
    { how: 'its time', finish: (p: Awaited<ReturnType<typeof open>>) => p.wait(storyItemMs) },
    { how: 'a right tap', finish: (p: Awaited<ReturnType<typeof open>>) => p.tap('Next picture') },
  ])('closes once when the last picture of the last story ends by $how', async ({ finish }) => {
    const player = await open([storyFixture(1, 1), storyFixture(2, 1)]);
    player.tap('Next picture');
    expect(player.onClose).not.toHaveBeenCalled();
    finish(player);
    // Three more picture times pass after the end, so a timer left running would show up as a
    // second close.
    player.wait(storyItemMs * 3);
    expect(player.onClose).toHaveBeenCalledTimes(1);
  });

  it('holds the time while pressed long, and a long press is no tap', async () => {
    const { view, wait, position } = await open([storyFixture(1, 2)]);
    const zone = screen.getByRole('button', { name: 'Next picture' });
    wait(5_000);
    fireEvent.pointerDown(zone, { clientX: 300, clientY: 400 });
    // The clock runs on until the press counts as long, then stands still for the other 30 s. The
    // time used up is thus 5 s plus longPressMs.
    wait(longPressMs + 30_000);
    expect(position()).toBe('0:0');
    expect(view.container.querySelector('[data-state="running"]')!.className).toMatch(/held/);
    fireEvent.pointerUp(zone, { clientX: 300, clientY: 400 });
    // A browser sends a click after the pointer is released, so the test does the same; the viewer
    // must not take it for a tap on the right side.
    fireEvent.click(zone);
    expect(position()).toBe('0:0');
    // What remains is 15 s less the 5 s before the press and the longPressMs before the hold. One
    // millisecond is kept back to test the exact edge.
    wait(storyItemMs - 5_000 - longPressMs - 1);
    expect(position()).toBe('0:0');
    wait(1);
    expect(position()).toBe('0:1');
  });

  it('turns the page on a sideways swipe, and draws both faces for the turn', async () => {
    const { view, wait, position } = await open([storyFixture(1, 2), storyFixture(2, 2)]);
    const zone = screen.getByRole('button', { name: 'Next picture' });
    // The pointer moves 200 pixels left and only 10 down, which makes it a sideways swipe. From
    // "0:0" it leads to "1:0", skipping the first story's second picture, and the click that
    // follows must not move on again.
    fireEvent.pointerDown(zone, { clientX: 300, clientY: 400 });
    fireEvent.pointerUp(zone, { clientX: 100, clientY: 410 });
    fireEvent.click(zone);
    expect(position()).toBe('1:0');
    expect(
      view.container.querySelectorAll(
        '[aria-hidden="true"] img, [aria-hidden="true"] [role="progressbar"]',
      ).length,
    ).toBeGreaterThan(0);
    // By 500 ms the turn is over and the outgoing face must have been removed.
    wait(500);
    expect(view.container.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('draws the progress bars: earlier full, the current running, later empty', async () => {
    const { view, tap } = await open([storyFixture(1, 3)]);
    tap('Next picture');
    const bars = [...view.container.querySelectorAll('[data-state]')].map((bar) =>
      bar.getAttribute('data-state'),
    );
    expect(bars).toEqual(['full', 'running', 'empty']);
  });
});

describe('Story viewer content', () => {
  it('shows the spinner and the close cross until the list arrives', async () => {
    const stream = new Subject<readonly StoriesModel[]>();
    // The page count is given as 1 because the list that will arrive holds one story.
    const { position, onClose } = await open(stream, { pageCount: 1 });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => stream.next([storyFixture(1, 1)]));
    expect(position()).toBe('0:0');
  });

  it('skips a story without pictures, and closes when no story has any', async () => {
    const { position, tap, setStoryViewed } = await open([
      storyFixture(1, 1),
      storyFixture(2, 0),
      storyFixture(3, 1),
    ]);
    tap('Next picture');
    // Pages are numbered after the empty story is taken out, so story 3 is page 1. Each remaining
    // story has one picture and is reported as soon as it shows.
    expect(position()).toBe('1:0');
    expect(setStoryViewed.mock.calls).toEqual([[1], [3]]);
    // The first viewer is removed before another is opened, so queries cannot match both. With its
    // one story empty, the second has a page count of 1 - 1 = 0 and closes without a tap.
    cleanup();
    expect((await open([storyFixture(4, 0)])).onClose).toHaveBeenCalledTimes(1);
  });

  const point = { lat: 55.75, lon: 37.62 };
  // A hidden button hides the chip too, even with a distance at hand, while a missing distance
  // removes just the chip. The last rows fix the rounding: 999.6 becomes 1000 but stays in metres,
  // and 1500 becomes 2 km.
  it.each<{
    label: string;
    picture: PictureFixture;
    metres: number | null;
    button: boolean;
    chip: string | null;
  }>([
    {
      label: 'hidden',
      picture: { buttonVisibility: false, point },
      metres: 1499,
      button: false,
      chip: null,
    },
    {
      label: 'no answer',
      picture: { buttonVisibility: true, point },
      metres: null,
      button: true,
      chip: null,
    },
    {
      label: 'metres',
      picture: { buttonVisibility: true, point },
      metres: 999.6,
      button: true,
      chip: '1000 m',
    },
    {
      label: 'kilometres',
      picture: { buttonVisibility: true, point },
      metres: 1500,
      button: true,
      chip: '2 km',
    },
  ])('the button and chip: $label', async ({ picture, metres, button, chip }) => {
    const { onTapUrl, onTapRoute, getDistance } = await open(
      [storyFixture(1, [{ ...picture, buttonText: 'To the partner', buttonUrl: 'coffee' }])],
      { getDistance: () => Promise.resolve(metres) },
    );
    // The distance arrives through a promise; this empty act lets it settle and the chip be drawn
    // before anything is checked.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'To the partner' }) !== null).toBe(button);
    if (button) {
      expect(getDistance.mock.calls[0]![0]!.coordinates).toEqual(point);
      fireEvent.click(screen.getByRole('button', { name: 'To the partner' }));
      expect(onTapUrl).toHaveBeenCalledWith('coffee', viewerContext);
    }
    // Finds the chip by its unit at the end of the text, and gives null when there is none, to
    // match the table.
    expect(screen.queryByText(/ (m|km)$/)?.textContent ?? null).toBe(chip);
    if (chip !== null) {
      fireEvent.click(screen.getByText(chip));
      expect(onTapRoute.mock.calls[0]![0]!.coordinates).toEqual(point);
      expect(onTapRoute.mock.calls[0]![1]).toBe(viewerContext);
    }
  });

  it('drops a distance that comes after its picture has gone', async () => {
    // Holds the resolver of the first picture's question, so the test decides when the answer
    // comes. The null point is answered at once with no distance.
    let answer: (metres: number) => void = () => {};
    const { tap } = await open(
      [storyFixture(1, [{ buttonVisibility: true, point }, { buttonVisibility: true }])],
      {
        getDistance: (p) =>
          p === null ? Promise.resolve(null) : new Promise((done) => (answer = done)),
      },
    );
    tap('Next picture');
    // The answer comes after the tap has unmounted the first picture's controls. Were it still
    // accepted, "300 m" would appear over a picture it does not belong to.
    await act(() => Promise.resolve(answer(300)));
    expect(screen.queryByText('300 m')).toBeNull();
  });
});
