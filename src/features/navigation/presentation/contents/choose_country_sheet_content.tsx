// The content of the sheet that shows the sign-in feature's country list.
import { ChooseCountryPage } from '#src/features/choose_country/presentation/choose_country_page.tsx';

export function ChooseCountrySheetContent() {
  return <ChooseCountryPage />;
}
