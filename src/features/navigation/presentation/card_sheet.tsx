// The iOS-style card sheets the navigation opens by route: the country list (over everything) and
// "Oops!" (on the nearest navigator).
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { lazyComponent } from '#src/utilities/lazy_component.tsx';
import {
  cardSheetBarrier,
  openSheet,
  sheetPresets,
} from '#src/utilities/ui/modal_bottom_sheet/sheet_opener.ts';
import styles from './card_sheet.module.css';

// The country list comes in a chunk of its own, loaded once the first page is drawn.
const ChooseCountrySheetContent = lazyComponent(
  'ChooseCountrySheetContent',
  async () =>
    (await import('./contents/choose_country_sheet_content.tsx')).ChooseCountrySheetContent,
  { whenIdle: true },
);

export type CardSheet = 'chooseCountry' | 'error';

function OopsContent() {
  return <p className={styles.oops}>Oops!</p>;
}

export function openCardSheet(context: NavigationContext, sheet: CardSheet): Promise<unknown> {
  const country = sheet === 'chooseCountry';
  return openSheet(context, {
    where: country ? 'root' : 'nearest',
    kind: 'cupertinoSheet',
    name: country ? '/auth/login/choose-country' : 'error',
    settings: { ...sheetPresets.fullDismissibleDrag, barrierColor: cardSheetBarrier },
    build: () => (country ? <ChooseCountrySheetContent /> : <OopsContent />),
  });
}
