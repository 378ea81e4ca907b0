// The code cells with their error line, and below them either the wait for the check or the
// page's own buttons: the same on the SMS page and the call page.
import { type ReactNode, useState } from 'react';
import type { Observable } from 'rxjs';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import type { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { CodeField } from '#src/utilities/ui/code_field/code_field.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { WaitingRow } from './waiting_row.tsx';
import styles from '#src/features/auth_phone/presentation/auth_phone.module.css';

interface CodeEntryBloc {
  readonly codeNode: FocusNode;
  /** Each value is one shake of the cells. */
  readonly errorController: Observable<number>;
  resetException(): void;
  setAuthPhoneConfirm(code: string): void;
}

export function CodeEntry(props: {
  readonly bloc: CodeEntryBloc;
  readonly label: string;
  /** A new key empties the cells. */
  readonly fieldKey?: string;
  readonly errorText: string | null;
  readonly pending: boolean;
  readonly children: ReactNode;
}) {
  const { bloc, errorText } = props;
  const l10n = AppLocalization.of();
  return (
    <>
      <SignInCodeField key={props.fieldKey} bloc={bloc} label={props.label} />
      {errorText !== null && (
        <p className={styles.codeError} role="alert">
          {errorText}
        </p>
      )}
      {errorText === null && props.pending ? (
        <WaitingRow text={l10n.confirmationNumber} />
      ) : (
        <div className={styles.bottom}>{props.children}</div>
      )}
    </>
  );
}

/** The countdown to a new code, which asks for one once it has run out. */
export function ResendButton(props: {
  readonly seconds: number;
  readonly waitText: string;
  readonly onResend: () => void;
}) {
  const { seconds } = props;
  const l10n = AppLocalization.of();
  return (
    <button
      type="button"
      className={styles.countdown}
      onClick={() => {
        if (seconds === 0) props.onResend();
      }}
    >
      {seconds > 0 ? (
        <>
          <span className={styles.grey}>{props.waitText}</span>
          <span className={styles.green}>{`${seconds} ${l10n.secondsShort}.`}</span>
        </>
      ) : (
        <span className={styles.green}>{l10n.getCodeAgain}</span>
      )}
    </button>
  );
}

const DIGIT = /[0-9]/u;

/** The four digits of a sign-in code; a new mount starts empty. */
function SignInCodeField({
  bloc,
  label,
}: {
  readonly bloc: CodeEntryBloc;
  readonly label: string;
}) {
  const [text, setText] = useState('');
  const shake = useStream(bloc.errorController);
  return (
    <CodeField
      value={text}
      label={label}
      look="lines"
      allowed={DIGIT}
      shake={shake}
      charSize={getProportionateScreenHeight(35)}
      autoComplete="one-time-code"
      focusNode={bloc.codeNode}
      onChange={(next) => {
        setText(next);
        bloc.resetException();
      }}
      onComplete={(code) => bloc.setAuthPhoneConfirm(code)}
    />
  );
}
