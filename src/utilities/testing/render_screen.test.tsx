/*
 * Draws small views through renderScreen and checks what it sets up around them: locale, store,
 * recorder, screen size and theme. Probe reads a catalogue text and a store value and dispatches
 * on click, so one button shows that both providers and the recorder are connected.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { renderScreen } from './render_screen.tsx';

function Probe() {
  const store = useStore() as unknown as AppStore;
  const l10n = AppLocalization.of();
  return (
    <button type="button" onClick={() => store.actions.updateScreen.setMinVersion('2.0.0')}>
      {l10n.map} {store.state.updateScreenState.minVersion}
    </button>
  );
}

afterEach(() => {
  cleanup();
  // The last test switches to fake timers; restoring them here keeps the clock real for others
  // even when an assertion fails.
  vi.useRealTimers();
});

describe('renderScreen', () => {
  it.each([
    [undefined, 'Карта'],
    ['en', 'Map'],
  ])('draws in the locale %s once its catalogue is in', async (locale, text) => {
    await renderScreen(<Probe />, { locale });
    expect(screen.getByRole('button').textContent).toContain(text);
  });

  it('hands the views the given state and records what they dispatch', async () => {
    const state = new AppState((b) => (b.updateScreenState.minVersion = '1.5.0'));
    const { store, actions, recorder } = await renderScreen(<Probe />, { state });
    expect(screen.getByRole('button').textContent).toContain('1.5.0');
    fireEvent.click(screen.getByRole('button'));
    // The exact list also shows that drawing the screen dispatched nothing before the click.
    expect(recorder.types()).toEqual(['UpdateScreenActions-setMinVersion']);
    expect(actions[0]?.payload).toBe('2.0.0');
    expect(store.state.updateScreenState.minVersion).toBe('2.0.0');
  });

  it('hands its store to a view that takes it as a prop', async () => {
    // No state is given, so the fresh one takes its currentLocale from the locale option.
    const { store } = await renderScreen((given) => <p>{given.state.currentLocale}</p>, {
      locale: 'en',
    });
    expect(screen.getByText('en')).toBeTruthy();
    expect(store.state.currentLocale).toBe('en');
  });

  it('sets the screen size and waits for the catalogue under fake timers too', async () => {
    // Set before drawing, because renderScreen waits through resolved promises and must finish
    // without the clock advancing.
    vi.useFakeTimers();
    await renderScreen(<Probe />, { size: { width: 320, height: 640 }, locale: 'en' });
    expect(screen.getByRole('button').textContent).toContain('Map');
    // Both numbers differ from the default 375 by 812, so they can only come from the size option.
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([320, 640]);
    expect(document.getElementById('zendoria-light-theme')).not.toBeNull();
  });
});
