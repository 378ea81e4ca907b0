/*
 * Renders the stories page over a state that already holds filters and checks that the page shows
 * them and sends its four loads.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import '#src/serializer.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { TagModel } from '#src/features/story/domain/models/tag_model.ts';
import { StoryState } from '#src/features/story/domain/story_state.ts';
import { StoryPage } from './story_page.tsx';

afterEach(() => cleanup());

/**
 * The ids come from the position plus one: "Кафе" is 1 and "Спорт" is 2, so currentTag 2 below
 * must press "Спорт" only.
 */
const tags = ['Кафе', 'Спорт'].map((name, i) =>
  TagModel.fromJson(JSON.stringify({ id: i + 1, name })),
);

describe('the stories page', () => {
  it('made anew, shows the tag and the text its discounts are filtered by, and asks for the four lists', async () => {
    // The heading, the field's label and the tags are looked up by Russian text, so the locale has
    // to be "ru".
    const { actions } = await renderScreen(<StoryPage />, {
      locale: 'ru',
      state: new AppState((b) =>
        b.set(
          'storyState',
          new StoryState((s) => {
            s.set('tags', tags);
            s.currentTag = 2;
            s.addressForSearch = 'кофе';
          }),
        ),
      ),
    });
    expect(screen.getByRole('heading', { name: 'Лента' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Спорт' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Кафе' }).getAttribute('aria-pressed')).toBe('false');
    expect(
      screen.getByRole<HTMLInputElement>('textbox', { name: 'Поиск по заведениям' }).value,
    ).toBe('кофе');
    // The whole list is compared, so showing the held filters must not send a filter action of its
    // own.
    expect(actions.map((a) => a.type)).toEqual([
      'StoryActions-getStories',
      'StoryActions-getOffers',
      'StoryActions-getDiscounts',
      'StoryActions-getTags',
    ]);
  });
});
