// The content of `ProjectModalBottomSheet.mainPageOnMapComplete`. Closes its route with no value from its close icon.
import type { RentEndEventModel } from '#src/features/map/domain/models/rent_end_event_model.ts';
import { LinkButton } from '#src/utilities/ui/link_button/link_button.tsx';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { DetailProcessItems } from '#src/features/menu_history_detail/presentation/menu_history_detail_page_view/detail_process_items.tsx';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { defaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { ArrowRightIcon, MoneyIcon } from '#src/utilities/ui/icons/rental_pictures.tsx';
import { months } from '#src/features/menu_history/presentation/history_texts.ts';
import { rentCompleteTexts, type RentCompleteWords } from './rent_complete_texts.ts';
import styles from './rental_sheets.module.css';

/**
 * Input of the summary. The price is printed as the event formats it, while the times, place names
 * and receipt links go through `rentCompleteTexts` first.
 */
export interface RentCompleteContentProps {
  readonly rentEnd: RentEndEventModel;
  /** Opens the receipt; the app's launcher unless a test gives its own. */
  readonly openReceipt?: (url: string) => void;
}

/**
 * Turns the catalogue into the plain object `rentCompleteTexts` works with, so the text building
 * needs no localization object and can be tested with literals. The months must run from January,
 * because `momentText` uses the 0-based month as an index.
 */
function wordsOf(l10n: AppLocalization): RentCompleteWords {
  return {
    months: months(l10n),
    day: l10n.d,
    at: l10n.at,
  };
}

/**
 * Looks the launcher method up at the moment of the tap, so a spy set on `defaultUrlLauncher`
 * after this module loads still takes effect. `void` drops the promise, as the tap handler waits
 * for nothing.
 */
const launchReceipt = (url: string) =>
  void defaultUrlLauncher.launchOtherUrl(url, 'platformDefault');

export function RentCompleteContent({
  rentEnd,
  openReceipt = launchReceipt,
}: RentCompleteContentProps) {
  const context = useNavigationContext();
  const l10n = AppLocalization.of();
  // No reader of moments is passed, so `localParts` applies and both steps show the phone's own
  // time zone. The duration comes from the difference in seconds and is the same in any zone.
  const texts = rentCompleteTexts(rentEnd, wordsOf(l10n));
  const [start, end] = texts.steps;
  // Null when the event carries no receipt link; the price row then shows the price alone.
  const receipt = texts.receipt;
  return (
    <div className={styles.summary}>
      <div className={styles.titleRow}>
        <p className={styles.title}>{`${l10n.theLeaseIsCompleted}!`}</p>
        <IconButton
          label={accessibilityLabel('close')}
          className={styles.closeIcon}
          icon="close"
          iconSize={14}
          onClick={() => context.navigator.maybePop()}
        />
      </div>
      <p className={styles.duration}>{`${l10n.durationOfTheLease}: ${texts.duration}`}</p>
      <DetailProcessItems isHighlighted isLast={false} stepText={start} />
      <DetailProcessItems isHighlighted={false} isLast stepText={end} />
      <div className={styles.divider} />
      <div className={styles.priceRow}>
        <span className={styles.price}>
          <MoneyIcon size={24} />
          {rentEnd.priceFormat}
        </span>
        {receipt !== null && (
          <LinkButton className={styles.receipt} onClick={() => openReceipt(receipt)}>
            {l10n.check}
            <ArrowRightIcon size={14} />
          </LinkButton>
        )}
      </div>
    </div>
  );
}
