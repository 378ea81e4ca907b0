/*
 * Renders AppLocalizationScope with the real catalogues and checks which texts the views below it
 * show at first, after a load and after a change of locale. Loads are asynchronous, so texts that
 * depend on one are awaited with findBy queries. Modules are not reset here, so the language left
 * by one case is still current in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppLocalization } from './app_localization.ts';
import { AppLocalizationScope } from './app_localization_scope.tsx';
import { appLocalizationDelegate } from './app_localization_delegate.ts';
import { Locale } from './locale.ts';

// Without unmounting, captions from an earlier case would stay in the document and the test-id
// queries would match them too.
afterEach(cleanup);

function TabCaptions() {
  const localization = AppLocalization.of();
  return (
    <p data-testid="captions">
      {[localization.map, localization.search, localization.stories, localization.menu].join(' ')}
    </p>
  );
}

function OptionalCaption() {
  const localization = AppLocalization.maybeOf();
  return <p data-testid="optional">{localization?.map ?? 'no scope'}</p>;
}

describe('AppLocalizationScope', () => {
  // English comes twice because the module state carries over: the last row shows a return from
  // Russian.
  it.each([
    ['en', 'Map Search Stories Menu'],
    ['ru', 'Карта Поиск Лента Меню'],
    ['en', 'Map Search Stories Menu'],
  ])('shows the %s texts to the views below it', async (language, captions) => {
    render(
      <AppLocalizationScope locale={new Locale(language)}>
        <TabCaptions />
      </AppLocalizationScope>,
    );
    expect((await screen.findByTestId('captions')).textContent).toBe(captions);
  });

  it('switches the views to the new language when its locale changes', async () => {
    const { rerender } = render(
      <AppLocalizationScope locale={new Locale('ru')}>
        <TabCaptions />
      </AppLocalizationScope>,
    );
    expect((await screen.findByText('Карта Поиск Лента Меню')).textContent).toBeTruthy();
    rerender(
      <AppLocalizationScope locale={new Locale('en')}>
        <TabCaptions />
      </AppLocalizationScope>,
    );
    expect((await screen.findByText('Map Search Stories Menu')).textContent).toBeTruthy();
  });

  it.each([
    [
      'draws in its first render when the language is already current',
      'en',
      'Map Search Stories Menu',
    ],
    ['draws nothing until another language is loaded', 'ru', null],
  ])('%s', async (_name, language, firstCaptions) => {
    // This load makes 'en' the name that the delegate reports as loaded. The scope for 'en' can
    // then fill its state in the first render, while 'ru' gets null and draws nothing until its
    // own load completes.
    await appLocalizationDelegate.load(new Locale('en'));
    render(
      <AppLocalizationScope locale={new Locale(language)}>
        <TabCaptions />
      </AppLocalizationScope>,
    );
    expect(screen.queryByTestId('captions')?.textContent ?? null).toBe(firstCaptions);
    // For 'ru' this waits for the load, which shows that the empty first render is temporary.
    await screen.findByTestId('captions');
  });

  it('makes of() fail and maybeOf() give nothing outside any scope', () => {
    render(<OptionalCaption />);
    expect(screen.getByTestId('optional').textContent).toBe('no scope');
    expect(() => render(<TabCaptions />)).toThrow(/outside any AppLocalizationScope/);
  });
});
