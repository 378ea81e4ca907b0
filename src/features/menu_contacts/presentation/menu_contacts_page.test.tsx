/*
 * Checks the questions and contacts pages as rendered views over a test store, with mocks in place
 * of the launcher. Each test seeds the state, builds a bloc, calls init and renders, then reads
 * the screen, the recorded actions or the launcher's calls. Data that comes after rendering is set
 * through store actions inside act, with settle awaited before the next look at the screen. The
 * fixtures are parsed from JSON by the models themselves, so the tests cover the step from JSON to
 * screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { ContactsResponseModel } from '#src/features/map/domain/models/contacts_response_model.ts';
import { FaqModel } from '#src/features/map/domain/models/faq_model.ts';
import { MapActionsNames } from '#src/features/map/domain/map_actions.ts';
import {
  menuStore,
  renderInScope,
  settle,
} from '#src/features/menu/presentation/menu_test_support.tsx';
import { MenuQuestionsPageBloc } from '#src/features/menu_questions/presentation/menu_questions_page_bloc.ts';
import { MenuQuestionsPageView } from '#src/features/menu_questions/presentation/menu_questions_page_view.tsx';
import { MenuContactsPageBloc } from './menu_contacts_page_bloc.ts';
import { MenuContactsPageView } from './menu_contacts_page_view.tsx';

afterEach(cleanup);

function launcher() {
  return {
    launchOtherUrl: vi.fn(() => Promise.resolve(true)),
    launchEmail: vi.fn(() => Promise.resolve(true)),
    launchPhone: vi.fn(() => Promise.resolve(true)),
  };
}

/**
 * The title carries the order and not the id: faq(1, 3) becomes "Question 3", so the header texts
 * reveal the sorting directly.
 */
const faq = (id: number, order: number) =>
  FaqModel.fromJson(
    JSON.stringify({ id, order, title: `Question ${order}`, text: `Answer ${order}` }),
  );

/**
 * The spread is shallow, so an override replaces a whole section: passing social drops both
 * default messenger lists, while phones and e-mails stay. Telegram has two links so that a test
 * can tell the last from the first.
 */
const contacts = (json: Record<string, unknown> = {}) =>
  ContactsResponseModel.fromJson(
    JSON.stringify({
      contacts: {
        phone_russia: ['Free in Russia', '8 800 100-20-30'],
        phone_moscow: ['+7 495 120-30-40'],
      },
      social: {
        telegram: ['https://t.me/old', 'https://t.me/zendoria'],
        whatsapp: ['https://wa.me/7495'],
      },
      emails: { title: 'E-mail', emails: ['a@zendoria.app', 'b@zendoria.app', 'c@zendoria.app'] },
      ...json,
    }),
  );

describe('the questions page', () => {
  it('asks for the questions and the company, shows them by order, and opens any number of cards', async () => {
    // The orders go in as 3, 1, 2, so the expected 1, 2, 3 cannot come from the order of the list.
    const { store, recorder } = menuStore(
      new AppState((b) => b.mapState.set('faq', [faq(1, 3), faq(2, 1), faq(3, 2)])),
    );
    const bloc = new MenuQuestionsPageBloc(store, launcher());
    bloc.init();
    await renderInScope(<MenuQuestionsPageView bloc={bloc} />, store, 'en');
    // Both requests come from init, the questions first, although the state already holds some.
    expect(recorder.types()).toEqual([MapActionsNames.getFaq.type, MapActionsNames.getAbout.type]);
    // Queries the screen afresh at each call, so it sees the current cards. The aria-expanded
    // attribute separates their headers from other buttons.
    const headers = () =>
      screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-expanded'));
    expect(headers().map((h) => h.textContent)).toEqual(['Question 1', 'Question 2', 'Question 3']);
    const expanded = () => headers().map((h) => h.getAttribute('aria-expanded'));
    // Opening the first and third together, then closing the first, shows that no card closes
    // another.
    fireEvent.click(headers()[0]!);
    fireEvent.click(headers()[2]!);
    await settle();
    expect(expanded()).toEqual(['true', 'false', 'true']);
    fireEvent.click(headers()[0]!);
    await settle();
    expect(expanded()).toEqual(['false', 'false', 'true']);
    // A new list keeps the open positions.
    act(() => store.actions.map.setFaq([faq(4, 0), faq(1, 3)]));
    await settle();
    expect(headers().map((h) => h.textContent)).toEqual(['Question 0', 'Question 3']);
    bloc.dispose();
  });

  it('shows "Ask your question" only while contacts are known, opening the last telegram link outside', async () => {
    const { store } = menuStore();
    const open = launcher();
    const bloc = new MenuQuestionsPageBloc(store, open);
    bloc.init();
    await renderInScope(<MenuQuestionsPageView bloc={bloc} />, store, 'en');
    // Without contacts the button is absent; it appears once setContacts reaches the store, with
    // no second render call.
    expect(screen.queryByRole('button', { name: 'Ask your question' })).toBeNull();
    act(() => store.actions.setContacts(contacts()));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Ask your question' }));
    // The fixture lists /old first and /zendoria second, so this fails if the first link is taken.
    expect(open.launchOtherUrl).toHaveBeenCalledWith(
      'https://t.me/zendoria',
      'externalApplication',
    );
    bloc.dispose();
  });
});

describe('the contacts page', () => {
  // Places the contacts in the state before init, so the view has them from the start; null covers
  // the case where none are known.
  async function show(held: ContactsResponseModel | null) {
    const { store, recorder } = menuStore(new AppState((b) => b.set('contacts', held)));
    const open = launcher();
    const bloc = new MenuContactsPageBloc(store, open);
    bloc.init();
    await renderInScope(<MenuContactsPageView bloc={bloc} />, store, 'en');
    return { open, recorder, bloc };
  }

  it('shows the phones, the messengers and one caption over three e-mails, each opening its app', async () => {
    const { open, recorder } = await show(contacts());
    // The contacts are asked for even though the state already holds them.
    expect(recorder.types()).toEqual([MapActionsNames.getContacts.type]);
    // In a two-entry phone list the first entry is the caption and the last is the number on the
    // button.
    expect(screen.getByText('Free in Russia')).toBeTruthy();
    expect(screen.getAllByText('E-mail')).toHaveLength(1);
    // A one-entry list has no caption: its entry is the number.
    expect(screen.getAllByText('+7 495 120-30-40')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '8 800 100-20-30' }));
    fireEvent.click(screen.getByRole('button', { name: '+7 495 120-30-40' }));
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    for (const email of ['a@zendoria.app', 'b@zendoria.app', 'c@zendoria.app']) {
      const row = screen.getAllByRole('button', { name: email });
      // Two buttons carry each address as their name. Clicking just the first must give one
      // launchEmail call per address, which the comparison of all calls below confirms.
      expect(row).toHaveLength(2);
      fireEvent.click(row[0]!);
    }
    // The numbers reach the launcher as displayed, spaces included, and the caption is not passed
    // on.
    expect(open.launchPhone.mock.calls).toEqual([['8 800 100-20-30'], ['+7 495 120-30-40']]);
    expect(open.launchOtherUrl.mock.calls).toEqual([
      ['https://t.me/zendoria', 'externalApplication'],
      ['https://wa.me/7495', 'externalApplication'],
    ]);
    expect(open.launchEmail.mock.calls).toEqual([
      ['a@zendoria.app'],
      ['b@zendoria.app'],
      ['c@zendoria.app'],
    ]);
  });

  // The third value lists the messenger buttons expected. WhatsApp has a link in both non-null
  // cases but is expected only in the last, where the default phones and e-mails remain; a
  // messenger link alone is therefore not enough to show its button.
  it.each([
    ['no contacts', null, []],
    [
      'empty lists',
      contacts({
        contacts: { phone_russia: [], phone_moscow: [] },
        social: { telegram: [], whatsapp: ['https://wa.me/7495'] },
        emails: { title: 'E-mail', emails: [] },
      }),
      [],
    ],
    [
      'an empty telegram list',
      contacts({ social: { telegram: [], whatsapp: ['https://wa.me/7495'] } }),
      ['WhatsApp'],
    ],
  ])('with %s renders what it can, without error', async (_, held, messengers) => {
    await show(held);
    expect(screen.getByRole('heading', { name: 'Contacts' })).toBeTruthy();
    // queryAllByRole gives an empty array where getAllByRole would throw, which matters for the
    // cases that may have no buttons. The filter leaves out phone and e-mail buttons.
    const named = screen
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n === 'Telegram' || n === 'WhatsApp');
    expect(named).toEqual(messengers);
  });
});
