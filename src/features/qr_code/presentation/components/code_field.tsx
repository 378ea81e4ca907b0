// The four-cell station code: one character per box, typed on the numeric keyboard (any character
// is taken), or shown read-only in a given colour on the confirmation sheet.
import { OTPInput, type SlotProps } from 'input-otp';
import { type Ref, useImperativeHandle, useRef } from 'react';
import styles from './code_field.module.css';

/**
 * The editable field and the read-only cells both take their box count from here. The scanner bloc
 * cuts a read with its own literal 4, so a change of length has to be made in both places.
 */
export const CODE_LENGTH = 4;

/**
 * Lets a parent move the focus without holding the input element itself.
 */
export interface CodeFieldHandle {
  focus(): void;
  blur(): void;
}

export interface CodeFieldProps {
  readonly value: string;
  readonly label: string;
  readonly onChange: (value: string) => void;
  /** Called with the four characters once the fourth is typed. */
  readonly onComplete: (code: string) => void;
  readonly autoFocus?: boolean;
  readonly ref?: Ref<CodeFieldHandle>;
}

function Cell({ slot }: { readonly slot: SlotProps }) {
  const className = [
    styles.cell,
    slot.char !== null ? styles.filled : '',
    slot.isActive ? styles.active : '',
  ].join(' ');
  // Keying the span by its character makes React mount a new one when the character changes,
  // instead of rewriting the text of the old one.
  return (
    <div className={className}>
      {slot.char !== null && (
        <span key={slot.char} className={styles.char}>
          {slot.char}
        </span>
      )}
      {slot.hasFakeCaret && <span className={styles.caret} />}
    </div>
  );
}

/**
 * The text is owned by the parent: what is typed goes out through `onChange` and shows once it
 * comes back as `value`. A field mounted with four characters already in it does not take the
 * focus by itself.
 */
export function CodeField({ value, label, onChange, onComplete, autoFocus, ref }: CodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // The input is looked up at the time of the call, so a call made while no input is mounted does
  // nothing.
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));
  return (
    <OTPInput
      ref={input}
      aria-label={label}
      maxLength={CODE_LENGTH}
      value={value}
      onChange={onChange}
      onComplete={(code: string) => onComplete(code)}
      inputMode="numeric"
      autoComplete="off"
      autoFocus={autoFocus === true && value.length < CODE_LENGTH}
      pushPasswordManagerStrategy="none"
      noScriptCSSFallback={null}
      containerClassName={styles.container}
      render={({ slots }) => (
        <div className={styles.cells}>
          {slots.map((slot, index) => (
            <Cell key={index} slot={slot} />
          ))}
        </div>
      )}
    />
  );
}

export interface CodeCellsProps {
  readonly value: string;
  readonly color: string;
  readonly label: string;
}

/** The same cells, read-only, with the characters in `color`. */
export function CodeCells({ value, color, label }: CodeCellsProps) {
  // Pads or cuts to four boxes: "AB" gives A, B, null, null, and "" gives four nulls, drawn as
  // empty cells.
  const chars = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? null);
  return (
    <div className={styles.container} role="group" aria-label={label} data-code={value}>
      <div className={styles.cells}>
        {chars.map((char, index) => (
          <div key={index} className={`${styles.cell} ${char !== null ? styles.filled : ''}`}>
            {char !== null && <span style={{ color }}>{char}</span>}
          </div>
        ))}
      </div>
    </div>
  );
}
