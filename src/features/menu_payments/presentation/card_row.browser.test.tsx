// The card row's "Remove" entry must be readable where the browser paints it, with its bin.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { applyLightTheme } from '#src/other/theme.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { textContrast } from '#src/utilities/testing/contrast.ts';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { MenuPaymentView } from './card_row.tsx';

/**
 * The card's own id (7) differs on purpose from the cardId prop (1): the radio compares cardId
 * with activeCardId, so 1 === 1 marks it, while the non-null id 7 lets the menu appear.
 */
const CARD = new CardModel((b) => {
  b.id = 7;
  b.main = true;
  b.cardLastFour = 4242;
  b.cardType = 'Visa';
  b.type = 'card';
});

afterEach(cleanup);

it('opens a readable "Remove" entry with its delete icon', async () => {
  // Goes before the render so that the theme's colours are in place when the contrast is measured.
  applyLightTheme();
  render(
    <AppLocalizationScope locale={new Locale('en')}>
      <MenuPaymentView
        cardId={1}
        card={CARD}
        activeCardId={1}
        onSelect={() => {}}
        onRemove={() => {}}
      />
    </AppLocalizationScope>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'More' }));
  const entry = screen.getByRole('menuitem', { name: 'Remove' });
  expect(entry.querySelector('svg')).not.toBeNull();
  // The bound is inclusive: a ratio of exactly 4.5 still passes.
  expect(textContrast(entry)).toBeGreaterThanOrEqual(4.5);
});
