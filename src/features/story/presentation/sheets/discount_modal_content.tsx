// The content of `ProjectModalBottomSheet.showDiscountModal`: a partner's discount, its promo code
// (or its web link) and the walking distance to the partner, which leads to the route on the map.
import type { Observable } from 'rxjs';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { clipboardPort } from '#src/platform/clipboard/create_clipboard_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import {
  type NavigationContext,
  useNavigationContext,
} from '#src/utilities/navigation/navigation_context.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { DefaultBottomSheetContainer } from '#src/utilities/ui/default_bottom_sheet_container/default_bottom_sheet_container.tsx';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { closeSheet } from '#src/utilities/ui/modal_bottom_sheet/sheet_opener.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import type { DiscountDetailModel } from '#src/features/story/domain/models/discount_detail_model.ts';
import type { PointModel } from '#src/features/story/domain/models/point_model.ts';
import { type DistanceOf, useDistanceText } from '../components/use_distance.ts';
import styles from './discount_modal_content.module.css';

/**
 * The discount is a plain value fixed for the sheet, while the promo code and its opened flag are
 * streams, so the sheet can change from button to code without being opened again.
 */
export interface ShowDiscountArgs {
  readonly discount: DiscountDetailModel;
  readonly promoCodeOpened: Observable<boolean | null>;
  readonly promoCode: Observable<string | null>;
  /**
   * Only asks for the code to be opened. The sheet keeps no flag of its own; the code box appears
   * once `promoCodeOpened` gives true.
   */
  readonly setOpenPromoCode: () => void;
  readonly onTapRoute: (place: PointModel, context: NavigationContext) => void;
  readonly getDistance: DistanceOf;
  readonly launchOtherUrl: (url: string) => void;
}

export interface DiscountModalContentProps {
  readonly args: ShowDiscountArgs;
  /** Set for 3 seconds after each copy; created when the sheet opens, closed when it closes. */
  readonly copied: Observable<boolean>;
  /**
   * Called after the clipboard has accepted the code. The content does not set `copied` itself, so
   * the caller must turn this call into a value on that stream for the notice to show.
   */
  readonly onCopied: () => void;
}

/**
 * Shows one of two faces, the button or the code with its copy button, and moves between them only
 * when the stream does. Both streams are read before the early return, which keeps the order of
 * hooks the same for either face.
 */
function PromoPart({ args, onCopied }: Omit<DiscountModalContentProps, 'copied'>) {
  const l10n = AppLocalization.of();
  const opened = useStream(args.promoCodeOpened, null);
  // Null becomes an empty string, so the box and the clipboard both get a string even before a
  // code has come.
  const code = useStream(args.promoCode, null) ?? '';
  const { discount } = args;
  // Null, the value before the stream speaks, and false both keep the button. Its label falls back
  // to the localized text only when `urlText` is null or undefined; an empty one is used as it is.
  if (opened !== true) {
    return (
      <GradientTextButton
        text={discount.urlText ?? l10n.showPromoCode}
        active
        height={50}
        gradient={actionGradient}
        onPressed={() => {
          const url = discount.url;
          // The prefix 'http' also covers https. Such a link is launched and the code stays
          // closed; with any other text or a null url the tap opens the code. The comparison with
          // true is needed because `?.` gives undefined for a null url.
          if (url?.startsWith('http') === true) args.launchOtherUrl(url);
          else args.setOpenPromoCode();
        }}
      />
    );
  }
  return (
    <div className={styles.codeBox}>
      <span className={styles.code}>{code}</span>
      <IconButton
        label={accessibilityLabel('copy')}
        className={styles.copy}
        icon="copy"
        iconSize={22}
        onClick={() => {
          // The success handler is tied to the finished write, so a refused copy is logged and
          // never announced as copied.
          clipboardPort()
            .write(code)
            .then(onCopied, (error: unknown) =>
              logger.e(`Copying the promo code failed: ${String(error)}`),
            );
        }}
      />
    </div>
  );
}

function DistancePart({ args }: { readonly args: ShowDiscountArgs }) {
  const context = useNavigationContext();
  // Held in a constant so that the null check below still counts inside the click handler, where
  // `onTapRoute` needs a real place.
  const point = args.discount.point;
  const text = useDistanceText(args.getDistance, point);
  // Both checks matter: the text is null while the distance is awaited or has failed, and
  // `getDistance` may by its type answer a number even for a null point, which would leave no
  // place to route to.
  if (text === null || point === null) return null;
  return (
    <button
      type="button"
      className={styles.distance}
      onClick={() => args.onTapRoute(point, context)}
    >
      <Icon name="walk" size={18} />
      <span className={styles.distanceText}>{text}</span>
    </button>
  );
}

/**
 * The promo part and the distance stand or fall together: unless `urlVisibility` is exactly true,
 * neither is mounted and no distance is asked for. The copied notice, in contrast, is always
 * mounted and only changes its class and `aria-hidden`, starting hidden until `copied` gives true.
 */
export function DiscountModalContent({ args, copied, onCopied }: DiscountModalContentProps) {
  const l10n = AppLocalization.of();
  const context = useNavigationContext();
  const showCopied = useStream(copied, false);
  const { discount } = args;
  return (
    <div className={styles.sheet}>
      <DefaultBottomSheetContainer horizontalPadding={false} topRadius={16}>
        <img className={styles.picture} src={discount.image} alt="" />
        <div className={styles.body}>
          <h2 className={styles.title}>{discount.title}</h2>
          <p className={styles.text}>{discount.text}</p>
          {discount.urlVisibility === true ? (
            <div className={styles.actions}>
              <div className={styles.promo}>
                <PromoPart args={args} onCopied={onCopied} />
              </div>
              <DistancePart args={args} />
            </div>
          ) : null}
        </div>
      </DefaultBottomSheetContainer>
      <IconButton
        label={accessibilityLabel('close')}
        className={styles.close}
        faceClassName={styles.closeFace}
        icon="close"
        iconSize={14}
        onClick={() => closeSheet(context)}
      />
      <div
        className={`${styles.copiedBar} ${showCopied ? styles.copiedShown : ''}`}
        role="status"
        aria-hidden={!showCopied}
      >
        {l10n.copied}
      </div>
    </div>
  );
}
