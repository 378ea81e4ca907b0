// The short code field: one cell per character over one real input (input-otp), for the
// sign-in codes and the station code. `allowed` keeps a typed character out and refuses a paste
// holding one; each new value of `shake` shakes the cells and marks them wrong until the next change.
import { OTPInput, type SlotProps } from 'input-otp';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import styles from './code_field.module.css';

export const CODE_LENGTH = 4;
const SHAKE_MS = 500;

export interface CodeFieldHandle {
  focus(): void;
  blur(): void;
}

export interface CodeFieldProps {
  readonly value: string;
  /** The accessible name of the input. */
  readonly label: string;
  readonly onChange: (value: string) => void;
  /** Called with the whole code once the last cell is filled. */
  readonly onComplete?: (code: string) => void;
  readonly length?: number;
  /** One character the field admits; anything when not given. */
  readonly allowed?: RegExp;
  /** Boxed cells (the station code) or underlined ones (the sign-in codes). */
  readonly look?: 'boxes' | 'lines';
  /** Each value after the first one shakes the cells and shows them in error. */
  readonly shake?: number;
  /** Font size and cell height of the underlined look, in pixels. */
  readonly charSize?: number;
  readonly autoFocus?: boolean;
  readonly autoComplete?: string;
  /** Binds the input to a bloc's focus. */
  readonly focusNode?: FocusNode;
  readonly ref?: Ref<CodeFieldHandle>;
}

/** Whether every character of `text` is one that `allowed` admits. */
export function admits(text: string, allowed: RegExp | undefined): boolean {
  return allowed === undefined || [...text].every((char) => allowed.test(char));
}

export function CodeField({ ref, ...props }: CodeFieldProps) {
  const { value, allowed, onChange, focusNode } = props;
  const length = props.length ?? CODE_LENGTH;
  const input = useRef<HTMLInputElement>(null);
  const [error, setError] = useState(false);
  const [shaking, setShaking] = useState(false);
  const firstShake = useRef(props.shake);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  useEffect(() => {
    if (focusNode === undefined) return;
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (props.shake === undefined || props.shake === firstShake.current) return;
    firstShake.current = undefined;
    setError(true);
    setShaking(true);
    const timer = setTimeout(() => setShaking(false), SHAKE_MS);
    return () => clearTimeout(timer);
  }, [props.shake]);

  const change = (next: string): void => {
    const kept = allowed === undefined ? next : [...next].filter((c) => allowed.test(c)).join('');
    if (kept === value) return;
    setError(false);
    onChange(kept);
  };

  const lines = props.look === 'lines';
  const size = props.charSize;
  return (
    <OTPInput
      ref={input}
      aria-label={props.label}
      maxLength={length}
      value={value}
      onChange={change}
      onComplete={(code: string) => props.onComplete?.(code)}
      // A paste goes in whole or not at all.
      pasteTransformer={(text) => (admits(text.trim(), allowed) ? text.trim() : '')}
      inputMode="numeric"
      autoComplete={props.autoComplete ?? 'off'}
      autoFocus={props.autoFocus === true && value.length < length}
      pushPasswordManagerStrategy="none"
      noScriptCSSFallback={null}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      containerClassName={`${styles.container} ${shaking ? styles.shake : ''}`}
      render={({ slots }) => (
        <div
          className={lines ? styles.lines : styles.cells}
          data-testid="code-field"
          data-error={error ? 'true' : undefined}
        >
          {slots.map((slot, index) => (
            <Cell
              key={index}
              slot={slot}
              className={(lines ? styles.line : styles.box) ?? ''}
              underlined={lines}
              error={error}
              size={size}
            />
          ))}
        </div>
      )}
    />
  );
}

function Cell(props: {
  readonly slot: SlotProps;
  readonly className: string;
  readonly underlined: boolean;
  readonly error: boolean;
  readonly size: number | undefined;
}) {
  const { slot } = props;
  // A boxed cell turns green as the caret reaches it, an underlined one only once filled.
  const lit = slot.char !== null || (slot.isActive && !props.underlined);
  const state = props.error ? styles.error : lit ? styles.filled : '';
  const style =
    props.size === undefined ? undefined : { fontSize: props.size, height: props.size * 1.5 };
  return (
    <div className={`${props.className} ${state}`} style={style}>
      {slot.char !== null && (
        <span key={slot.char} className={styles.char}>
          {slot.char}
        </span>
      )}
      {slot.hasFakeCaret && <span className={styles.caret} />}
    </div>
  );
}

export interface CodeCellsProps {
  readonly value: string;
  readonly color: string;
  readonly label: string;
  readonly length?: number;
}

/** The boxed cells, read-only, with the characters in `color`. */
export function CodeCells({ value, color, label, length = CODE_LENGTH }: CodeCellsProps) {
  const chars = Array.from({ length }, (_, i) => value[i] ?? null);
  return (
    <div className={styles.container} role="group" aria-label={label} data-code={value}>
      <div className={styles.cells}>
        {chars.map((char, index) => (
          <div key={index} className={`${styles.box} ${char !== null ? styles.filled : ''}`}>
            {char !== null && <span style={{ color }}>{char}</span>}
          </div>
        ))}
      </div>
    </div>
  );
}
