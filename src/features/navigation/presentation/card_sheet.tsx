// The iOS-style card sheets the navigation opens by route: the country list and "Oops!".
import type { Navigator } from '#src/utilities/navigation/navigator.ts';
import { palette } from '#src/other/palette.ts';
import { ChooseCountrySheetContent } from './contents/choose_country_sheet_content.tsx';
import styles from './card_sheet.module.css';

export const cardSheetBarrierColor = palette.cardBarrier;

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
