// Page one of the sign-in screen: the number, its country, "Next" and the consent links.
import { useEffect, useMemo, useState } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { isPhoneValid } from '#src/packages/formatters/phone_format.ts';
import { PhoneInputFormatter } from '#src/packages/formatters/phone_input_formatter.ts';
import { useFormattedInput } from '#src/packages/formatters/use_formatted_input.ts';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import { TechnicalWorksCard } from '#src/features/map/presentation/components/technical_works_card.tsx';
import { AuthPhonePageBloc } from './auth_phone_page_bloc.ts';
import { CountryFlag } from './components/country_flag.tsx';
import { SupportRow } from './components/support_row.tsx';
import styles from './auth_phone.module.css';

/**
 * Serves only as the input's placeholder, so it never enters the controller's text or the validity
 * check.
 */
export const PHONE_HINT = '+1 (000) 000-00-00';

/**
 * The bloc holds all the state here and the component only picks what to show. A warning takes the
 * place of the support row, so the call button is absent while a warning stands, and a notice
 * takes the place of the spacer above "Next".
 */
export function AuthPhonePageOne() {
  const bloc = useBloc(AuthPhonePageBloc);
  const l10n = AppLocalization.of();
  const warning = useStream(bloc.warningMessageController, null);
  const support = useStream(bloc.phoneSupportController, null);
  const notice = useStream(bloc.authorizeMessageInfoController, null);
  // Drives the look of "Next" through `active`. `PhoneField` subscribes to the same stream for
  // itself, because there a change must also rebuild the formatters.
  const completed = useStream(bloc.phoneCompleted, false);
  return (
    <div className={styles.column}>
      {warning !== null ? (
        <TechnicalWorksCard message={warning} />
      ) : (
        <SupportRow phone={support} onCall={() => bloc.callSupport()} />
      )}
      <h1 className={styles.title}>{l10n.authorization}</h1>
      <p className={styles.label}>{`${l10n.enterYourPhoneNumber}:`}</p>
      <PhoneField />
      {notice !== null ? (
        <p className={styles.notice}>{notice}</p>
      ) : (
        <div style={{ height: getProportionateScreenHeight(24) }} />
      )}
      <GradientTextButton
        onPressed={() => void bloc.goToPinCode()}
        active={completed}
        text={l10n.next}
        height={60}
        gradient={actionGradient}
      />
      <p className={styles.consent}>
        {`${l10n.byClickingOnNextButtonYouAgreeTerms} `}
        <button type="button" className={styles.link} onClick={() => void bloc.goToTermsPage()}>
          {l10n.userAgreementOf}
        </button>
        {` ${l10n.and} `}
        <button type="button" className={styles.link} onClick={() => void bloc.goToPolicyPage()}>
          {l10n.privacyPolicyOf}
        </button>
      </p>
    </div>
  );
}

/**
 * The number lives in the bloc's controller, and this component keeps only `touched`. Blur and
 * Enter both end in `setCompletedPhone()`, while typing just updates the text.
 */
function PhoneField() {
  const bloc = useBloc(AuthPhonePageBloc);
  const l10n = AppLocalization.of();
  const text = useStream(bloc.phoneController.stream, '');
  const hasFocus = useStream(bloc.phoneHasFocus, false);
  const completed = useStream(bloc.phoneCompleted, false);
  const country = useStream(bloc.currentCountryController, null);
  const rejected = useStream(bloc.phoneRejectedController, false);
  const refusal = useStream(bloc.phoneRefusalController, null);
  // Goes from false to true at the first non-empty text and stays true until unmount, so clearing
  // the field does not switch the check off again. A number already in the controller at mount
  // counts as touched at once.
  const [touched, setTouched] = useState(false);
  // A fresh formatter with each rebuild of the field, as the focus or the validity changes.
  const formatters = useMemo(
    () => [new PhoneInputFormatter((data) => void bloc.onCountrySelected(data))],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bloc, hasFocus, completed],
  );
  // Supplies the ref and the event handlers that are spread onto the input below. The spread comes
  // first there, so a handler written after it replaces the hook's one of the same name.
  const input = useFormattedInput({
    value: text,
    // Edits go to the controller and the value is read from its stream, so no second copy can
    // drift apart. Page two shows the number from that same stream.
    onChange: (next) => bloc.phoneController.setText(next),
    formatters,
  });
  // The check runs from the first change of the text on.
  if (text !== '' && !touched) setTouched(true);
  // Runs after the commit, when the ref already points at the input. The cleanup detaches the
  // element, so the bloc's node does not keep an input that has left the page.
  useEffect(() => {
    bloc.phoneNode.attach(input.ref.current);
    return () => bloc.phoneNode.attach(null);
  }, [bloc, input.ref]);

  let error = false;
  if (touched) {
    const valid = isPhoneValid(text);
    // A failed format check counts only when `isCorrectPhoneLength()` is also true, so it alone
    // does not flag a number still being typed. `rejected` is enough by itself, even for a number
    // that passes `isPhoneValid`.
    error = (!valid && bloc.isCorrectPhoneLength()) || rejected;
  }
  return (
    <div>
      <div className={styles.phoneRow}>
        <button
          type="button"
          className={styles.flagButton}
          aria-label={l10n.chooseCountry}
          onClick={() => bloc.goToChooseCountry()}
        >
          <CountryFlag flag={country?.flag} size={20} />
        </button>
        <label className={styles.phoneBox}>
          <input
            {...input}
            className={styles.phoneInput}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            autoFocus
            aria-label={l10n.enterYourPhoneNumber}
            aria-invalid={error ? true : undefined}
            placeholder={PHONE_HINT}
            onFocus={() => bloc.phoneNode.setFocused(true)}
            onBlur={() => {
              bloc.phoneNode.setFocused(false);
              bloc.setCompletedPhone();
            }}
            onKeyDown={(event) => {
              // This handler overrides the one from the spread, so the hook's must be called by
              // hand or the formatting would miss every key press.
              input.onKeyDown(event);
              if (event.key === 'Enter') {
                bloc.setCompletedPhone();
                // Blurring fires `onBlur`, which calls `setCompletedPhone()` a second time, so
                // that method has to tolerate being repeated for the same number.
                event.currentTarget.blur();
              }
            }}
          />
        </label>
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {/* The server's reason, when it gave one, says more than that the number is wrong. */}
          {(rejected ? refusal : null) ?? l10n.enterCorrectNumber}
        </p>
      )}
    </div>
  );
}
