// Page two of the sign-in screen: the code sent by SMS, the countdown to a new code, and the
// switch to a call.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { AuthPhonePageBloc, WINDOW_SECONDS } from './auth_phone_page_bloc.ts';
import { CodeEntry, ResendButton } from './components/code_entry.tsx';
import { SupportRow } from './components/support_row.tsx';
import styles from './auth_phone.module.css';

/**
 * Both the back arrow and the pencil lead to `goToPrevPage()`. The arrow is there throughout, the
 * pencil only once the countdown stands at 0. The call button sits among the children of
 * `CodeEntry`, so it gives way to the waiting row during a check.
 */
export function AuthPhonePageTwo() {
  const bloc = useBloc(AuthPhonePageBloc);
  const l10n = AppLocalization.of();
  const support = useStream(bloc.phoneSupportController, null);
  // Falls back to a full window rather than 0, because 0 would show the pencil and enable the
  // resend before the first tick arrives.
  const seconds = useStream(bloc.resendTimeController, WINDOW_SECONDS);
  const phone = useStream(bloc.phoneController.stream, '');
  // Takes precedence over `pending`: `CodeEntry` shows the waiting row only while this is null, so
  // a message brings the buttons back even if the wait is still on.
  const errorText = useStream(bloc.errorMessageController, null);
  const pending = useStream(bloc.smsCodeCompleteController, false);
  // Has no fallback, so it may be undefined at first. Only an exact 0 hides the resend button; an
  // unknown budget leaves it visible.
  const budget = useStream(bloc.countSmsController);
  // Coming to or leaving index 1 changes `fieldKey`, which makes React remount the code cells and
  // drop their local text.
  const index = useStream(bloc.indexPageController, 0);
  return (
    <div className={styles.column}>
      <SupportRow
        phone={support}
        onCall={() => bloc.callSupport()}
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label={l10n.back}
            onClick={() => void bloc.goToPrevPage()}
          >
            <Icon name="backArrow" />
          </button>
        }
      />
      <h1 className={styles.title}>{l10n.confirmationCode}</h1>
      <div className={styles.numberLine}>
        <p className={styles.label}>
          {`${l10n.sentToNumber} `}
          <span className={styles.phone}>{phone}</span>
        </p>
        {seconds === 0 && (
          <button
            type="button"
            className={styles.edit}
            aria-label={l10n.enterYourPhoneNumber}
            onClick={() => void bloc.goToPrevPage()}
          >
            <Icon name="edit" size={18} />
          </button>
        )}
      </div>
      <CodeEntry
        bloc={bloc}
        // A new visit of the page starts with empty cells, not the code of another number.
        fieldKey={index === 1 ? 'shown' : 'left'}
        label={l10n.confirmationCode}
        errorText={errorText}
        pending={pending}
      >
        {budget !== 0 && (
          <ResendButton
            seconds={seconds}
            waitText={`${l10n.youCanRequestNewCodeVia}: `}
            onResend={() => bloc.resendCode()}
          />
        )}
        <button type="button" className={styles.countdown} onClick={() => bloc.goToCallCode()}>
          <span className={styles.grey}>{`${l10n.ifSMSDoesNotArriveUse} `}</span>
          <span className={styles.green}>{l10n.authorizationByCall}</span>
        </button>
      </CodeEntry>
    </div>
  );
}
