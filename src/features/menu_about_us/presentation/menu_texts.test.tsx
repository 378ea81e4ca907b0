/*
 * Checks the tariffs, about-us and franchise pages as rendered views over a test store, with mocks
 * in place of the launcher so that no link or mail app is opened. Each test builds its store and
 * bloc by hand, renders the view and then looks at the screen or at the launcher's calls. In the
 * tariffs and about-us tests init runs before rendering; the about-us view reads a stream that
 * init creates. Later records enter through setAbout inside act, and settle is awaited before the
 * screen is read again.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { AboutModel } from '#src/features/map/domain/models/about_model.ts';
import { MapActionsNames } from '#src/features/map/domain/map_actions.ts';
import {
  menuStore,
  renderInScope,
  settle,
} from '#src/features/menu/presentation/menu_test_support.tsx';
import {
  MenuFranchisePageBloc,
  MenuFranchisePageView,
} from '#src/features/menu_franchise/presentation/menu_franchise.tsx';
import { MenuTariffsPageBloc } from '#src/features/menu_tariffs/presentation/menu_tariffs_page_bloc.ts';
import { MenuTariffsPageView } from '#src/features/menu_tariffs/presentation/menu_tariffs_page.tsx';
import { MenuAboutUsPageBloc } from './menu_about_us_page_bloc.ts';
import { MenuAboutUsPageView } from './menu_about_us_page.tsx';

// Unmounts the rendered tree, so the screen queries of one test cannot find the elements of
// another.
afterEach(cleanup);

/**
 * Goes through JSON so that AboutModel's own parser reads the fixture, with the keys in their
 * snake_case form.
 */
const about = (tariffs: string, company = 'We rent power banks.') =>
  AboutModel.fromJson(
    JSON.stringify({
      company: {
        policy_url: 'https://zendoria.app/privacy_policy',
        terms_url: 'https://zendoria.app/user_agreement',
        zendoria_url: 'https://zendoria.app',
      },
      tariffs_description: tariffs,
      about_company: company,
    }),
  );

/**
 * Makes new mocks at each call, so the calls counted in one test never include those of another.
 */
function launcher() {
  return {
    launchOtherUrl: vi.fn(() => Promise.resolve(true)),
    launchEmail: vi.fn(() => Promise.resolve(true)),
    launchPhone: vi.fn(() => Promise.resolve(true)),
  };
}

describe('the tariffs page', () => {
  it('asks for the record at every opening, is empty until it comes, then follows each newer one', async () => {
    const { store, recorder } = menuStore(new AppState());
    const bloc = new MenuTariffsPageBloc(store, launcher());
    bloc.init();
    await renderInScope(<MenuTariffsPageView bloc={bloc} />, store, 'en');
    // Exactly one action is expected from init: the request for the record.
    expect(recorder.types()).toEqual([MapActionsNames.getAbout.type]);
    expect(screen.getByRole('heading', { name: 'Tariffs' })).toBeTruthy();
    // The title is already there while the record is absent; the missing ₽ shows that the text is
    // not.
    expect(screen.queryByText(/₽/)).toBeNull();
    act(() => store.actions.map.setAbout(about('**100 ₽** an hour')));
    await settle();
    // The STRONG tag proves that the asterisks became markup and were not printed.
    expect(screen.getByText('100 ₽').tagName).toBe('STRONG');
    act(() => store.actions.map.setAbout(about('200 ₽ an hour')));
    await settle();
    expect(screen.getByText('200 ₽ an hour')).toBeTruthy();
    // The newer record replaces the text; the old price must not stay beside it.
    expect(screen.queryByText('100 ₽')).toBeNull();
    bloc.dispose();
  });

  it('shows raw HTML as text that never runs, and hands a tapped link to the launcher', async () => {
    const ran = vi.fn();
    // The script inside the text below calls this global, so the spy would record it if the script
    // ran.
    (window as unknown as { ranScript: () => void }).ranScript = ran;
    const held = about(
      'See [our site](https://zendoria.app "Site").\n\n<script>window.ranScript()</script>',
    );
    // The record is in the state before init, so this test needs no setAbout.
    const { store } = menuStore(new AppState((b) => b.mapState.set('about', held)));
    const open = launcher();
    const bloc = new MenuTariffsPageBloc(store, open);
    bloc.init();
    const { container } = await renderInScope(<MenuTariffsPageView bloc={bloc} />, store, 'en');
    // No script element may exist, its source must be readable as text, and the spy must stay
    // unused.
    expect(container.querySelector('script')).toBeNull();
    expect(screen.getByText('<script>window.ranScript()</script>')).toBeTruthy();
    expect(ran).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link', { name: 'our site' }));
    // The match covers the whole argument list: the href alone, without the label or the "Site"
    // title.
    expect(open.launchOtherUrl).toHaveBeenCalledWith('https://zendoria.app');
    bloc.dispose();
  });
});

describe('the about-us page', () => {
  it.each([
    [null, 'Version: -'],
    ['2.4.1', 'Version: 2.4.1'],
  ])(
    'with the version %s shows "%s" below the company text and the documents',
    async (version, line) => {
      const { store } = menuStore(
        new AppState((b) => {
          // A null version is left unset in the state, which makes currentVersion fall back to "-"
          // and the line read "Version: -".
          if (version !== null) b.updateScreenState.currentVersion = version;
        }),
      );
      const open = launcher();
      const bloc = new MenuAboutUsPageBloc(store, open);
      bloc.init();
      await renderInScope(<MenuAboutUsPageView bloc={bloc} />, store, 'en');
      expect(screen.getByRole('heading', { name: 'About the app' })).toBeTruthy();
      // The version does not depend on the company record, yet its line stays hidden until that
      // record arrives.
      expect(screen.queryByText(/^Version/)).toBeNull();
      act(() => store.actions.map.setAbout(about('', 'We rent power banks.')));
      await settle();
      expect(screen.getByText('We rent power banks.')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'User agreement' }));
      fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
      // Comparing all calls fixes count and order: one per button, the agreement first, each with
      // the URL alone because onTapLink drops the text.
      expect(open.launchOtherUrl.mock.calls).toEqual([
        ['https://zendoria.app/user_agreement'],
        ['https://zendoria.app/privacy_policy'],
      ]);
      bloc.dispose();
    },
  );
});

describe('the franchise page', () => {
  it('opens the mail app at the franchise address', async () => {
    const { store } = menuStore();
    const open = launcher();
    // The address handed in here has to come back both as the button's name and as the launched
    // address. The view shows its text without a call to init.
    const bloc = new MenuFranchisePageBloc(store, open, 'franchise@zendoria.app');
    await renderInScope(<MenuFranchisePageView bloc={bloc} />, store, 'en');
    expect(
      screen.getByText(/please contact us by phone or send applications by mail:$/),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'franchise@zendoria.app' }));
    expect(open.launchEmail).toHaveBeenCalledWith('franchise@zendoria.app');
  });
});
