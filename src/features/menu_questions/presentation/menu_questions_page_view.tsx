// The questions page: a card per question that opens on a tap (any number at once), and the
// "Ask your question" card while the service's contacts are known.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Collapsible, CollapsibleArrow } from '#src/utilities/ui/collapsible/collapsible.tsx';
import { ListRow } from '#src/utilities/ui/list_row/list_row.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import type { FaqModel } from '#src/features/map/domain/models/faq_model.ts';
import { AssetPicture } from '#src/features/menu/presentation/components/asset_picture.tsx';
import card from '#src/features/menu/presentation/components/menu_card.module.css';
import { MenuPageFrame } from '#src/features/menu/presentation/components/menu_page_frame.tsx';
import { lastOf } from '#src/features/menu/presentation/last_of.ts';
import type { MenuQuestionsPageBloc } from './menu_questions_page_bloc.ts';
import styles from './menu_questions_page_view.module.css';

/**
 * The card does not remember whether it is open. The same flag sets aria-expanded, the arrow and
 * the collapsible answer, so the three cannot disagree, and a tap on the header only asks the bloc
 * to switch it.
 */
function FaqCard(props: {
  readonly faq: FaqModel;
  readonly open: boolean;
  readonly onTap: () => void;
}) {
  const { faq, open, onTap } = props;
  return (
    <div className={card.card}>
      <button type="button" className={styles.header} aria-expanded={open} onClick={onTap}>
        <span className={styles.question}>{faq.title}</span>
        <CollapsibleArrow open={open} size={16} className={styles.chevron} />
      </button>
      <Collapsible open={open}>
        <p className={styles.answerText}>{faq.text}</p>
      </Collapsible>
    </div>
  );
}

/**
 * A card is known to the bloc by its position in the sorted list, while React tracks it by the
 * entry's id. The index handed to setCurrentController must be the one tested with open.includes.
 * Tapping cards 0 and 2 gives [0, 2]; tapping 0 again leaves [2].
 */
export function MenuQuestionsPageView({ bloc }: { readonly bloc: MenuQuestionsPageBloc }) {
  const l10n = AppLocalization.of();
  // Until questions arrive the list is empty and no card is drawn. The order comes from the bloc,
  // so the view must not sort again.
  const faq = useStream(bloc.faqController, []);
  const open = useStream(bloc.currentIndexController, [] as readonly number[]);
  // Null while the contacts are unknown, which keeps the contact card off the page.
  const contacts = useStream(bloc.contactController, null);
  // The null test comes first because social can't be read from missing contacts. One null result
  // then covers both cases, no contacts and no link, and the check below needs to look at this
  // value only.
  const telegram = contacts === null ? null : lastOf(contacts.social.telegram);
  return (
    <MenuPageFrame title={l10n.questionsAndAnswers}>
      <div className={styles.list}>
        {faq.map((entry, index) => (
          <FaqCard
            key={entry.id}
            faq={entry}
            open={open.includes(index)}
            onTap={() => bloc.setCurrentController(index)}
          />
        ))}
        {telegram === null ? null : (
          <div className={card.card}>
            <ListRow
              className={card.row}
              onClick={() => bloc.onTapLink(telegram)}
              trailing={<AssetPicture className={card.rowIcon} path="assets/icons/telegram.svg" />}
            >
              {l10n.askYourQuestion}
            </ListRow>
          </div>
        )}
      </div>
    </MenuPageFrame>
  );
}
