// The payment choice sheet's view: the warning, the cards, "+ Add a new card" and "Take powerbank".
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { MenuPaymentView } from '#src/features/menu_payments/presentation/card_row.tsx';
import styles from './qr_code_payments_page.module.css';
import { QrCodePaymentsPageBloc } from './qr_code_payments_page_bloc.ts';

/**
 * Redraws from the bloc's streams and hands taps back to the bloc, keeping no state of its own.
 */
export function QrCodePaymentsPageView() {
  const bloc = useBloc(QrCodePaymentsPageBloc);
  const l10n = AppLocalization.of();
  const context = useNavigationContext();
  // Null until the bloc emits a warning, which keeps the note hidden. An empty string would still
  // draw it.
  const warning = useStream(bloc.warningController, null);
  const cards = useStream(bloc.paymentsSubj, []);
  // The -1 is the active card id handed to the rows until paymentSubj supplies one.
  const active = useStream(bloc.paymentSubj, -1);
  const pending = useStream(bloc.rentPendingController, false);
  // Needs a main card in the list and no rental request waiting for its reply. The station's stock
  // is not part of this: with a main card and no powerbanks the button stays on, and getRent
  // answers the press with an error modal.
  const canTake = QrCodePaymentsPageBloc.hasMainCard(cards) && !pending;
  return (
    <div
      className={styles.sheet}
      data-testid="qr-payments"
      onClick={(event) => {
        // Clicks on the children bubble up here with another target, so just a click on the
        // sheet's bare background drops the focus. Without the check, clicking a field or button
        // inside would blur it too.
        if (event.target === event.currentTarget)
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <DefaultAppBar height={getProportionateScreenHeight(56)} title="" withTopInset={false} />
      {warning !== null && (
        <div className={styles.warning} role="note">
          <Icon name="info" className={styles.infoIcon} />
          <p className={styles.warningText}>{warning}</p>
        </div>
      )}
      <h2 className={styles.title}>{l10n.choosePaymentMethod}</h2>
      <div className={styles.cards}>
        {cards.map((card) => (
          <MenuPaymentView
            key={card.id}
            cardId={card.id!}
            card={card}
            onRemove={bloc.dropCard}
            activeCardId={active}
            onSelect={(id) => void bloc.changePayment(id)}
          />
        ))}
        <button
          type="button"
          className={styles.addCard}
          onClick={() => void bloc.addPayment(context)}
        >
          {`+ ${l10n.addNewCard}`}
        </button>
      </div>
      <div className={styles.spacer} />
      <GradientTextButton
        active={canTake}
        height={getProportionateScreenHeight(56)}
        text={l10n.takePowerbank}
        gradient={actionGradient}
        onPressed={() => bloc.getRent()}
      />
    </div>
  );
}
