// Small stories for the strip's and the viewer's tests and the player's benchmark.
import '#src/serializer.ts';
import { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import type { StoryClock } from './story_clock.ts';

/**
 * A field left out gets a default from `storyFixture`, except `point`: without one the picture's
 * JSON has no `point` key at all.
 */
export interface PictureFixture {
  readonly image?: string;
  readonly buttonText?: string;
  readonly buttonUrl?: string;
  readonly buttonVisibility?: boolean;
  readonly point?: { readonly lat?: number; readonly lon?: number };
}

/** A story with `pictures` pages (a number gives that many plain pictures). */
export function storyFixture(
  id: number,
  pictures: number | readonly PictureFixture[],
  extra: { readonly viewed?: boolean; readonly previewText?: string } = {},
): StoriesModel {
  const pages: readonly PictureFixture[] =
    typeof pictures === 'number' ? Array.from({ length: pictures }, () => ({})) : pictures;
  // The story is written as JSON text and read back by `fromJson`, so tests get a model made by
  // the parser and not one put together by hand. With id 7 and 2 pictures, the images are
  // `/story/7/0.png` and `/story/7/1.png`.
  return StoriesModel.fromJson(
    JSON.stringify({
      id,
      image: `/story/${id}.png`,
      preview_text: extra.previewText ?? `Story ${id}`,
      priority: id,
      viewed: extra.viewed ?? false,
      details: {
        images: pages.map((page, k) => ({
          image: page.image ?? `/story/${id}/${k}.png`,
          buttonText: page.buttonText ?? 'Go',
          buttonUrl: page.buttonUrl ?? 'https://partner.example/',
          buttonVisibility: page.buttonVisibility ?? false,
          ...(page.point === undefined ? {} : { point: page.point }),
        })),
      },
    }),
  );
}

/** A clock that moves only when told, for the player on fake time. */
export function manualClock(): StoryClock & { advance(ms: number): void } {
  let now = 0;
  let tasks: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  return {
    now: () => now,
    schedule(ms, run) {
      const id = ++ids;
      tasks.push({ at: now + ms, run, id });
      return () => {
        tasks = tasks.filter((task) => task.id !== id);
      };
    },
    advance(ms) {
      const end = now + ms;
      // The earliest due task is looked up afresh on each round, because a task may add or cancel
      // others. From 0, `advance(250)` with a task that repeats every 100 ms runs it at 100 and
      // 200 and leaves the one at 300 waiting. A task that repeats itself after 0 ms would never
      // let this loop end.
      for (;;) {
        const due = tasks
          .filter((task) => task.at <= end)
          .sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (due === undefined) break;
        tasks = tasks.filter((task) => task !== due);
        // Time stands at the task's own moment while it runs, so whatever it schedules counts from
        // there and not from `end`.
        now = due.at;
        due.run();
      }
      now = end;
    },
  };
}
