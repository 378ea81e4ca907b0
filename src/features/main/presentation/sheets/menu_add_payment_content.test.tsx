/*
 * Drives the add-card form as a user would, with a real AddCardBloc over the test store and the
 * sheet opened by the bloc's addPayment. openForm prepares the navigators, settings and bloc, then
 * hands back lookups for the fields and the button. The tests type through the keyboard and check
 * formatting, focus, colours, the state of "Link" and what survives a reopening. Each test
 * disposes its bloc, and the navigators are reset after it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsWithBindingText } from '#src/features/menu/presentation/card/card_test_fixtures.ts';
import { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { palette } from '#src/other/palette.ts';
import { nestedContext } from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';

// The spy on addCard is undone here too, so it can't leak into a later test.
afterEach(() => {
  resetNavigators();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * With null the settings are left as the store made them, which is the case without a binding
 * text.
 */
async function openForm(bindingText: string | null = null) {
  const { store } = await renderNavigators({ locale: 'en' });
  if (bindingText !== null) {
    store.actions.setSettings(settingsWithBindingText(bindingText));
  }
  // Built after the settings are in the store, so the form can show the binding text from its
  // first drawing.
  const bloc = new AddCardBloc(store);
  bloc.init();
  bloc.restoreBottomBar = false;
  // Settles when the form closes, so it is handed back inside an object: returned by itself from
  // an async function it would be awaited, and openForm would hang while the form is open.
  let closed!: Promise<void>;
  act(() => {
    closed = bloc.addPayment(nestedContext());
  });
  await screen.findByRole('heading', { name: 'Linking the card' });
  // The lookups are functions, so each call searches the current page; an element kept from before
  // a reopening would belong to the old form.
  const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
  // Found by its label because a password input has no textbox role, so the lookup above would
  // miss it.
  const cvv = () => screen.getByLabelText<HTMLInputElement>('CVV');
  const link = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Link' });
  return { store, bloc, closed, field, cvv, link, user: userEvent.setup() };
}

describe('the add-card form', () => {
  it('shows the card-binding text only when the settings hold one', async () => {
    const first = await openForm();
    expect(screen.queryByText('We debit 1 ₽')).toBeNull();
    // The first form is taken down completely before the second opens; with two on the page the
    // heading lookup in openForm would find more than one match and throw.
    first.bloc.dispose();
    resetNavigators();
    cleanup();
    const second = await openForm('We debit 1 ₽');
    expect(screen.getByText('We debit 1 ₽')).toBeTruthy();
    second.bloc.dispose();
  });

  it('gives each field its hint, keyboard and autofill, and hides the CVV', async () => {
    const { field, cvv, bloc } = await openForm();
    const number = field('Card number');
    expect([number.placeholder, number.inputMode, number.autocomplete]).toEqual([
      '0000 0000 0000 0000',
      'numeric',
      'cc-number',
    ]);
    expect([field('Expiry date').placeholder, field('Expiry date').autocomplete]).toEqual([
      'MM/YY',
      'cc-exp',
    ]);
    expect([cvv().type, cvv().autocomplete, cvv().inputMode]).toEqual([
      'password',
      'cc-csc',
      'numeric',
    ]);
    bloc.dispose();
  });

  it('moves on as each field completes, and "Link" comes alive only with all three', async () => {
    const { field, cvv, link, user, bloc } = await openForm();
    expect(link().disabled).toBe(true);
    await user.click(field('Card number'));
    // Sixteen digits complete the number, and the formatter groups them in fours. The focus then
    // moves by itself, so the next keyboard call types into the expiry without a click.
    await user.keyboard('4242424242424242');
    expect(field('Card number').value).toBe('4242 4242 4242 4242');
    expect(document.activeElement).toBe(field('Expiry date'));
    await user.keyboard('1225');
    expect(field('Expiry date').value).toBe('12/25');
    expect(document.activeElement).toBe(cvv());
    expect(link().disabled).toBe(true);
    // One digit more than the field takes: 1234 leaves 123, and the third digit is what brings
    // "Link" to life.
    await user.keyboard('1234');
    expect(cvv().value).toBe('123');
    expect(link().disabled).toBe(false);
    bloc.dispose();
  });

  it('shows a complete field in green once it loses the focus, in black while focused', async () => {
    const { field, user, bloc } = await openForm();
    // Typing 1225 completes the expiry and moves the focus away, which turns the text green; the
    // second click brings the focus back and the text turns black.
    await user.click(field('Expiry date'));
    await user.keyboard('1225');
    expect(field('Expiry date').style.color).toBe(palette.actionGreen);
    await user.click(field('Expiry date'));
    expect(field('Expiry date').style.color).toBe(palette.black);
    bloc.dispose();
  });

  it('"Link" runs the bloc\'s add-card with the sheet\'s context', async () => {
    const { field, user, link, bloc } = await openForm();
    // Replaced by a stub that resolves at once, so the tap sends no card anywhere.
    const addCard = vi.spyOn(bloc, 'addCard').mockResolvedValue();
    await user.click(field('Card number'));
    // One run of keys fills the three fields as the focus moves on: 4242424242424242 for the
    // number, 1225 for the expiry and 12 for the CVV. That leaves the CVV one digit short, so
    // "Link" must still be disabled until the 3 below.
    await user.keyboard('4242424242424242122512');
    expect(link().disabled).toBe(true);
    await user.keyboard('3');
    await user.click(link());
    expect(addCard).toHaveBeenCalledTimes(1);
    // Compares the navigator and not the whole context, since the sheet has a context of its own
    // within the same navigator.
    expect(addCard.mock.calls[0]![0].navigator).toBe(nestedContext().navigator);
    bloc.dispose();
  });

  it('reopened, shows the expiry typed before, but not the number or the CVV', async () => {
    const { field, cvv, user, bloc, closed } = await openForm();
    await user.click(field('Card number'));
    await user.keyboard('4242424242424242122512');
    act(() => void ProjectModalBottomSheet.close(nestedContext()));
    // Waits for the first form to be fully closed, so that whatever the closing clears is gone
    // before the same bloc opens the form again.
    await closed;
    act(() => void bloc.addPayment(nestedContext()));
    await screen.findByRole('heading', { name: 'Linking the card' });
    expect([field('Card number').value, field('Expiry date').value, cvv().value]).toEqual([
      '',
      '12/25',
      '',
    ]);
    bloc.dispose();
  });
});
