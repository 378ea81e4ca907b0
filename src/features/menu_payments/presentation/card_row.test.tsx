// What one card row offers: the radio, the brand picture, the padded digits and "Remove".
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { MenuPaymentView, type MenuPaymentViewProps } from './card_row.tsx';

/**
 * Builds a card with id 7 and brand Visa unless the patch says otherwise. The comparison with
 * undefined, rather than ??, keeps an explicit null: card({ id: null }) has no id, where ?? would
 * have put 7 back.
 */
function card(patch: { id?: number | null; cardType?: string | null } = {}): CardModel {
  return new CardModel((b) => {
    b.id = patch.id === undefined ? 7 : patch.id;
    b.main = false;
    // Two digits only, so the row has to pad: 42 must come out as "...0042".
    b.cardLastFour = 42;
    b.cardType = patch.cardType === undefined ? 'Visa' : patch.cardType;
    b.type = 'card';
  });
}

/**
 * Renders one row with cardId 7. The given props are spread last and replace the defaults; with
 * none given there are no callbacks, so the row is read-only.
 */
async function row(props: Partial<MenuPaymentViewProps>) {
  render(
    <AppLocalizationScope locale={new Locale('en')}>
      <MenuPaymentView cardId={7} card={card()} {...props} />
    </AppLocalizationScope>,
  );
  // Waits for the text that a row draws with or without brand, id or callbacks. Without the wait,
  // the checks that something is absent could pass before the row is there.
  await screen.findByText(/^\.\.\./u);
}

afterEach(cleanup);

describe('MenuPaymentView', () => {
  it('shows three dots and the last four digits padded to four, beside the brand picture', async () => {
    await row({});
    expect(screen.getByText('...0042')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Visa' })).toBeTruthy();
  });

  it.each([
    ['an unknown brand', 'UnionPay'],
    ['no brand', null],
  ])('draws no picture and no text badge for %s', async (_name, cardType) => {
    await row({ card: card({ cardType }) });
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('UnionPay')).toBeNull();
  });

  it.each([
    ['the active card', 7, true],
    ['another card', 8, false],
  ])('marks the radio of %s', async (_name, active, checked) => {
    await row({ activeCardId: active, onSelect: () => {} });
    expect(screen.getByRole<HTMLInputElement>('radio').checked).toBe(checked);
  });

  it('chooses the card from a tap on the row, also when it is the active one', async () => {
    const onSelect = vi.fn();
    await row({ activeCardId: 7, onSelect });
    // The click lands on the label's text, and the label passes it on to its radio. The radio
    // listens to onClick, not to a change, so a radio that is checked already (7 === 7) still
    // reports.
    fireEvent.click(screen.getByText('...0042'));
    expect(onSelect).toHaveBeenCalledWith(7);
  });

  it.each([
    ['removable', { canRemove: true }, true],
    ['the active card during a rental', { canRemove: false }, false],
    ['without id', { card: card({ id: null }) }, false],
  ] as const)('offers "Remove" for a card %s: %s', async (_name, props, offered) => {
    const onRemove = vi.fn();
    // The case's props come last, so the card without id replaces the default card while cardId
    // stays 7: the row is still drawn, only its menu is gone.
    await row({ onRemove, onSelect: () => {}, ...props });
    const more = screen.queryByRole('button', { name: 'More' });
    expect(more !== null).toBe(offered);
    // The cases without a menu end here, as they have nothing to open.
    if (!more) return;
    fireEvent.click(more);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledWith(7);
  });

  it('is read-only without callbacks: no radio, no pop-up, a tap does nothing', async () => {
    await row({});
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('...0042'));
  });
});
