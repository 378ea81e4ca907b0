/*
 * Renders the onboarding page on a real app store and checks its buttons, its texts in two
 * languages and the actions sent on leaving. Each test goes through renderOnboarding(), which
 * hands back the store and the list of actions recorded on it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { OnboardingPage } from './onboarding_page.tsx';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

// Without this, the button counts of one test would include those left in the document by the test
// before.
afterEach(cleanup);

async function renderOnboarding(locale: 'ru' | 'en' = 'en') {
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  const recorder = recordingMiddleware();
  const seen = recorder.seen;
  const store = createAppStore(new AppState(), [recorder.middleware]);
  render(
    <StoreProvider store={store}>
      <AppLocalizationScope locale={new Locale(locale)}>
        <OnboardingPage />
      </AppLocalizationScope>
    </StoreProvider>,
  );
  await screen.findByTestId('onboarding');
  return { store, seen };
}

describe('OnboardingPage', () => {
  it('shows the four pages, Skip on the first three and Continue on the last', async () => {
    await renderOnboarding();
    // The four pages are in the document together, not just the one in view, so the three Skip
    // buttons are counted at once.
    expect(screen.getAllByRole('button', { name: 'Skip' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Continue' })).toHaveLength(1);
    expect(screen.getByText('We are glad to welcome you!')).toBeTruthy();
    expect(screen.getByText('POWERBANK SHARING')).toBeTruthy();
  });

  it('shows the Russian texts in Russian', async () => {
    await renderOnboarding('ru');
    expect(screen.getAllByRole('button', { name: 'Пропустить' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeTruthy();
  });

  it.each([
    ['Skip', 0],
    ['Skip', 1],
    ['Skip', 2],
    ['Continue', 0],
  ])('%s (#%i) notes the onboarding as seen, saves and goes to sign-in', async (name, index) => {
    const { store, seen } = await renderOnboarding();
    // The index follows page order: Skip 2 is the button on the third page, and Continue 0 is the
    // one on the last.
    screen.getAllByRole('button', { name })[index]!.click();
    // The whole list is compared, so an extra action or another order fails. The flag has to
    // change before saveState, or the save could still hold the old value.
    expect(seen.map((a) => [a.type, a.payload])).toEqual([
      ['AppActions-setShowOnboarding', false],
      ['AppActions-saveState', null],
      ['NavigationActions-routeTo', NavigationBundle.of('/auth/login')],
    ]);
    expect(store.state.showOnboarding).toBe(false);
  });
});
