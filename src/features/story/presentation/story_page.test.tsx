import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import '#src/serializer.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { TagModel } from '#src/features/story/domain/models/tag_model.ts';
import { StoryState } from '#src/features/story/domain/story_state.ts';
import { StoryPage } from './story_page.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tags = ['Кафе', 'Спорт'].map((name, i) =>
  TagModel.fromJson(JSON.stringify({ id: i + 1, name })),
);

describe('the stories page', () => {
  it('made anew, shows the tag and the text its discounts are filtered by, and asks for the four lists', async () => {
    const recorder = recordingMiddleware((action) => action.type);
    const store = createAppStore(
      new AppState((b) =>
        b.set(
          'storyState',
          new StoryState((s) => {
            s.set('tags', tags);
            s.currentTag = 2;
            s.addressForSearch = 'кофе';
          }),
        ),
      ),
      [recorder.middleware],
    );
    render(
      <StoreProvider store={store}>
        <AppLocalizationScope locale={new Locale('ru')}>
          <StoryPage />
        </AppLocalizationScope>
      </StoreProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Лента' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Спорт' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Кафе' }).getAttribute('aria-pressed')).toBe('false');
    expect(
      screen.getByRole<HTMLInputElement>('textbox', { name: 'Поиск по заведениям' }).value,
    ).toBe('кофе');
    expect(recorder.seen).toEqual([
      'StoryActions-getStories',
      'StoryActions-getOffers',
      'StoryActions-getDiscounts',
      'StoryActions-getTags',
    ]);
  });
});
