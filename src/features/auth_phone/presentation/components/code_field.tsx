// The four-cell code field of the code and call screens: digits only, a paste only of a whole
// number, a shake for every value of `shakes`, and the completed code handed on at the 4th digit.
import { type ClipboardEvent, type ChangeEvent, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import styles from './code_field.module.css';

/**
 * Sets the number of cells, the cut for typed and pasted text, and the length at which
 * `onCompleted` fires.
 */
export const CODE_LENGTH = 4;
const SHAKE_MS = 500;

/** Whether a pasted text may go into the field: a whole number, nothing else. */
export function isPastableCode(text: string): boolean {
  // Outer spaces are forgiven, so " 1234 " passes, while "12-34" and an empty text fail.
  return /^[0-9]+$/u.test(text.trim());
}

export interface CodeFieldProps {
  readonly label: string;
  readonly focusNode: FocusNode;
  /**
   * Each shake needs a value different from the last, since the effect below reruns only when the
   * value changes.
   */
  readonly shakes: Observable<number>;
  readonly onChanged: (text: string) => void;
  readonly onCompleted: (code: string) => void;
}

export function CodeField({ label, focusNode, shakes, onChanged, onCompleted }: CodeFieldProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  const [shaking, setShaking] = useState(false);
  const shake = useStream(shakes);
  const input = useRef<HTMLInputElement | null>(null);
  // Remembers the value present at mount, so a shake from before the field opened is not played
  // again.
  const firstShake = useRef(shake);

  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (shake === undefined || shake === firstShake.current) return;
    firstShake.current = undefined;
    // Outlasts the animation: `shaking` ends after `SHAKE_MS`, but the error look stays until the
    // text changes.
    setError(true);
    setShaking(true);
    const timer = setTimeout(() => setShaking(false), SHAKE_MS);
    // A newer shake cancels the older timer, which would otherwise cut it short.
    return () => clearTimeout(timer);
  }, [shake]);

  const take = (next: string): void => {
    // Unchanged text reports nothing, so pasting "1234" over "1234" neither clears the error nor
    // completes the code again.
    if (next === text) return;
    setText(next);
    setError(false);
    onChanged(next);
    // Must follow `onChanged`: an owner that resets its waiting state on a change would otherwise
    // undo the wait that completion has just begun.
    if (next.length === CODE_LENGTH) onCompleted(next);
  };

  const change = (event: ChangeEvent<HTMLInputElement>): void => {
    // Strips before cutting, so "1a2" gives "12" and stray characters use up no cell.
    take(event.currentTarget.value.replace(/[^0-9]/gu, '').slice(0, CODE_LENGTH));
  };

  const paste = (event: ClipboardEvent<HTMLInputElement>): void => {
    // Stops the browser's own insertion, which would bypass the check. An accepted paste replaces
    // the whole text, and "12345" is cut to "1234".
    event.preventDefault();
    const pasted = event.clipboardData.getData('text');
    if (!isPastableCode(pasted)) return;
    take(pasted.trim().slice(0, CODE_LENGTH));
  };

  const digitHeight = getProportionateScreenHeight(35);
  return (
    <div
      className={`${styles.field} ${shaking ? styles.shake : ''}`}
      data-testid="code-field"
      data-error={error ? 'true' : undefined}
      onClick={() => input.current?.focus()}
    >
      <input
        ref={input}
        className={styles.input}
        aria-label={label}
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        pattern="[0-9]*"
        onChange={change}
        onPaste={paste}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
      />
      {Array.from({ length: CODE_LENGTH }, (_, index) => {
        const digit = text[index];
        // The error look outranks the others and covers all cells, empty ones included.
        const state = error ? styles.error : digit !== undefined ? styles.filled : styles.empty;
        return (
          <span
            key={index}
            className={`${styles.cell} ${state}`}
            style={{ fontSize: digitHeight, height: digitHeight * 1.5 }}
            aria-hidden="true"
          >
            {digit ?? ''}
          </span>
        );
      })}
    </div>
  );
}
