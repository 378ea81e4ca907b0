// A story opened from the strip: its first picture with the button and the walking distance to its
// place, a tap on to its last picture, which reports it seen once, and the close cross, after which
// the strip shows it seen. Screenshots in both languages. (Playing to the end is in stories.e2e.ts.)
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openStoriesTab, storiesPhone } from './stories_phone.ts';
import { requestsTo, settled, unexpectedErrors, waitFor } from './standin.ts';

const texts = {
  ru: {
    story: 'Как арендовать пауэрбанк',
    button: 'Найти станцию',
    next: 'Следующая картинка',
    close: 'Закрыть',
  },
  en: {
    story: 'How to rent a power bank',
    button: 'Find a station',
    next: 'Next picture',
    close: 'Close',
  },
} as const;

/** The viewer holds still but for its progress bar, which fills for as long as a picture shows. */
async function viewerStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-page]').length === 1 &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().iterations === Infinity ||
            (a as CSSAnimation).animationName.includes('fill'),
        ),
  );
}

describe('story viewer', () => {
  const phone = storiesPhone();

  for (const locale of ['ru', 'en'] as const) {
    it(`plays a story from the strip, reports it seen at its last picture and closes (${locale})`, async () => {
      const { page, screenshot, errors } = phone();
      const t = texts[locale];
      await openStoriesTab(page, locale);
      const card = page.getByRole('button', { name: t.story, exact: true });
      await card.waitFor();
      expect(await card.getAttribute('data-viewed')).toBe('false');
      const reportsBefore = (await requestsTo('/api/v2/stories/31/viewed')).length;

      await card.click();
      const viewer = page.getByRole('dialog');
      await viewer.getByRole('button', { name: t.button }).waitFor();
      await viewer.locator('[data-page="0"][data-item="0"] img').first().waitFor();
      // The walking distance to the picture's place.
      await viewer.getByRole('button', { name: /^\d+ (м|км|m|km)$/u }).waitFor();
      await viewerStill(page);
      await screenshot(`story-viewer-first-${locale}`);

      await viewer.getByRole('button', { name: t.next }).click();
      await viewer.locator('[data-page="0"][data-item="1"]').waitFor();
      await viewer.locator('[data-page="0"][data-item="1"] img').first().waitFor();
      await viewerStill(page);
      await screenshot(`story-viewer-second-${locale}`);
      await waitFor(
        async () => (await requestsTo('/api/v2/stories/31/viewed')).length,
        (count) => count === reportsBefore + 1,
      );

      // The close cross: the viewer goes, and every story it was handed counts as seen.
      await viewer.getByRole('button', { name: t.close }).click();
      await viewer.waitFor({ state: 'detached' });
      await waitFor(
        () => card.getAttribute('data-viewed'),
        (viewed) => viewed === 'true',
      );
      await settled(page);
      await screenshot(`story-viewer-after-${locale}`);
      expect((await requestsTo('/api/v2/stories/31/viewed')).length).toBe(reportsBefore + 1);
      expect(unexpectedErrors(errors)).toEqual([]);
    });
  }
});
