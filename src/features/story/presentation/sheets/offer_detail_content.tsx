// The content of `ProjectModalBottomSheet.showOfferDetail`: an offer's text, in Markdown, and its
// button. Raw HTML in the text is not rendered; links go to the bloc, which decides by their text.
import Markdown, { type Components } from 'react-markdown';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { closeSheet } from '#src/utilities/ui/modal_bottom_sheet/sheet_opener.ts';
import type { OfferDetailModel } from '#src/features/story/domain/models/offer_detail_model.ts';
import styles from './offer_detail_content.module.css';

export interface ShowOfferArgs {
  readonly offer: OfferDetailModel;
  /** The button's link. */
  readonly onTapUrlOffer: (url: string) => void;
  /** A link inside the text: its visible text, its target and its title. */
  readonly onTapLink: (text: string, href: string, title: string) => void;
}

/**
 * Collects the visible text of a rendered link by walking its React children, as the link handler
 * decides by that text. For a link written `**Call** 5` the children are a strong element and "
 * 5"; the element yields "Call" through its props, and the joined result is "Call 5".
 */
function textOf(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (typeof node === 'object' && node !== null && 'props' in node) {
    return textOf((node.props as { children?: unknown }).children);
  }
  // Null, undefined and booleans add nothing, just as React draws nothing for them. An element
  // without children ends here too.
  return '';
}

export function OfferDetailContent({ args }: { readonly args: ShowOfferArgs }) {
  const l10n = AppLocalization.of();
  const context = useNavigationContext();
  const { offer } = args;
  // Links are drawn as buttons, so the browser never follows the href by itself and a tap reaches
  // `onTapLink` alone. A missing href or title is passed as an empty string. The object is rebuilt
  // on each render, which makes `a` a new component type each time and remounts the links, so keep
  // state out of it.
  const components: Components = {
    a: ({ children, href, title }) => (
      <button
        type="button"
        className={styles.link}
        onClick={() => args.onTapLink(textOf(children), href ?? '', title ?? '')}
      >
        {children}
      </button>
    ),
  };
  return (
    <div className={styles.page}>
      <button type="button" className={styles.back} onClick={() => closeSheet(context)}>
        <Icon name="backArrow" size={20} />
        <span>{l10n.back}</span>
      </button>
      <div className={styles.scroll}>
        <div className={styles.text}>
          <Markdown skipHtml components={components}>
            {offer.text}
          </Markdown>
        </div>
        {offer.urlVisibility === true ? (
          <GradientTextButton
            text={offer.urlText ?? ''}
            active
            height={50}
            gradient={actionGradient}
            onPressed={() => {
              // Visibility and url are separate fields, so the button can be shown with a null
              // url; a tap then does nothing.
              if (offer.url !== null) args.onTapUrlOffer(offer.url);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
