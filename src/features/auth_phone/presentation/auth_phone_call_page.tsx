// The call screen at "/auth/login/call", over the sign-in screen: the last four digits of the
// caller's number confirm the phone.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { AuthPhoneCallBloc } from './auth_phone_call_bloc.ts';
import { WINDOW_SECONDS } from './auth_phone_page_bloc.ts';
import { hideKeyboardOutsideControls } from '#src/utilities/mixins/keyboard_provider.ts';
import { CodeEntry, ResendButton } from './components/code_entry.tsx';
import { SupportRow } from './components/support_row.tsx';
import styles from './auth_phone.module.css';

/**
 * The view is a component of its own because `useBloc` has to run below the provider that supplies
 * the bloc. Called here, it would look above this screen's provider and miss the bloc created for
 * it.
 */
export function AuthPhoneCallPage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new AuthPhoneCallBloc(store)}>
      <AuthPhoneCallView />
    </BlocProvider>
  );
}

/**
 * What the screen shows comes in through the bloc's streams, and what the user does goes back out
 * as calls, so the component holds no state of its own.
 */
export function AuthPhoneCallView() {
  const bloc = useBloc(AuthPhoneCallBloc);
  // The store serves only the back button, which dispatches the "pop" route itself. Calling
  // support and asking for a new call go through the bloc.
  const store = useAppStore();
  const l10n = AppLocalization.of();
  const support = useStream(bloc.phoneSupportController, null);
  // The second argument stands in until the countdown emits, so the row starts from a full window
  // instead of an empty number.
  const seconds = useStream(bloc.resendTimeController, WINDOW_SECONDS);
  // Null means there is no error, and `CodeEntry` receives the text as it is.
  const errorText = useStream(bloc.errorMessageController, null);
  // False until the bloc says otherwise, so the code entry does not open in its pending state.
  const pending = useStream(bloc.smsCodeCompleteController, false);
  return (
    <section
      className={styles.screen}
      aria-label="AuthPhoneCallPage"
      onPointerDown={hideKeyboardOutsideControls}
    >
      <div className={styles.page}>
        <div className={styles.column}>
          <SupportRow
            phone={support}
            onCall={() => bloc.callSupport()}
            leading={
              <button
                type="button"
                className={styles.back}
                aria-label={l10n.back}
                onClick={() => store.actions.navigation.routeTo(NavigationBundle.of('pop'))}
              >
                <Icon name="backArrow" />
              </button>
            }
          />
          <h1 className={styles.title}>{l10n.confirmationCode}</h1>
          <p className={styles.callerLine}>
            {`${l10n.weCallingYouFromNumber} `}
            <span className={styles.caller}>
              {'8-XXX-XXX- '}
              <span className={styles.frame}>XX-XX</span>
            </span>
          </p>
          <p className={styles.label}>{l10n.enterLastFourDigitsIncomingNumber}</p>
          <CodeEntry
            bloc={bloc}
            label={l10n.enterLastFourDigitsIncomingNumber}
            errorText={errorText}
            pending={pending}
          >
            <ResendButton
              seconds={seconds}
              waitText={`${l10n.theCallWillBeReceivedWithin} `}
              onResend={() => bloc.resendCode()}
            />
          </CodeEntry>
        </div>
      </div>
    </section>
  );
}
