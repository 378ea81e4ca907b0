// The iOS-style card sheets the navigation opens by route: the country list and "Oops!".
import type { Navigator } from '#src/utilities/navigation/navigator.ts';
import { lazyComponent } from '#src/utilities/lazy_component.tsx';
import styles from './card_sheet.module.css';

// The country list comes in a chunk of its own, loaded once the first page is drawn.
const ChooseCountrySheetContent = lazyComponent(
  'ChooseCountrySheetContent',
  async () =>
    (await import('./contents/choose_country_sheet_content.tsx')).ChooseCountrySheetContent,
  { whenIdle: true },
);

export const cardSheetBarrierColor = 'rgba(0, 0, 0, 0.7)';

export type CardSheet = 'chooseCountry' | 'error';

function OopsContent() {
  return <p className={styles.oops}>Oops!</p>;
}

export function openCardSheet(navigator: Navigator, sheet: CardSheet): Promise<unknown> {
  return navigator.push({
    kind: 'cupertinoSheet',
    name: sheet === 'chooseCountry' ? '/auth/login/choose-country' : 'error',
    settings: {
      fullHeight: true,
      dismissible: true,
      drag: true,
      barrierColor: cardSheetBarrierColor,
    },
    build: () => (sheet === 'chooseCountry' ? <ChooseCountrySheetContent /> : <OopsContent />),
  });
}
