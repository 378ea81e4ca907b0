// Binds text formatters to an <input>: every change the user makes goes through them as
// (old value, new value) with the selection, and the caret lands where they put it. A value set
// by the owner (from code) is shown as given, with no formatter.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { ChangeEvent, RefObject, SyntheticEvent } from 'react';
import { collapsed } from './text_editing_value.ts';
import type { TextEditingValue, TextInputFormatter, TextSelection } from './text_editing_value.ts';

export interface FormattedInputOptions {
  /** The field's text, owned by the caller. */
  readonly value: string;
  /** Called with the formatted text after each change the user makes. */
  readonly onChange: (text: string) => void;
  /** Applied in order, each to the result of the one before. */
  readonly formatters: readonly TextInputFormatter[];
  /** The caller's ref to bind the input with; one of the hook's own when not given. */
  readonly ref?: RefObject<HTMLInputElement | null>;
}

export interface FormattedInputProps {
  readonly ref: RefObject<HTMLInputElement | null>;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onSelect: (event: SyntheticEvent<HTMLInputElement>) => void;
  readonly onKeyDown: (event: SyntheticEvent<HTMLInputElement>) => void;
}

function selectionOf(input: HTMLInputElement): TextSelection {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return input.selectionDirection === 'backward'
    ? { baseOffset: end, extentOffset: start, affinity: 'downstream' }
    : { baseOffset: start, extentOffset: end, affinity: 'downstream' };
}

function placeCaret(input: HTMLInputElement, selection: TextSelection): void {
  const start = Math.min(selection.baseOffset, selection.extentOffset);
  const end = Math.max(selection.baseOffset, selection.extentOffset);
  const backward = selection.baseOffset > selection.extentOffset;
  if (input.selectionStart === start && input.selectionEnd === end) return;
  input.setSelectionRange(start, end, backward ? 'backward' : 'forward');
}

export function useFormattedInput({
  value,
  onChange,
  formatters,
  ref: given,
}: FormattedInputOptions): FormattedInputProps {
  const own = useRef<HTMLInputElement | null>(null);
  const ref = given ?? own;
  // The value the field last showed, with the selection it had before the user's edit.
  const last = useRef<TextEditingValue>({ text: value, selection: collapsed(value.length) });
  const pending = useRef<TextSelection | null>(null);
  const latest = useRef({ onChange, formatters });
  useLayoutEffect(() => {
    latest.current = { onChange, formatters };
  });

  const remember = useCallback((event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    if (input.value === last.current.text) {
      last.current = { text: input.value, selection: selectionOf(input) };
    }
  }, []);

  const handleChange = useCallback((event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const oldValue = last.current;
    let next: TextEditingValue = { text: input.value, selection: selectionOf(input) };
    for (const formatter of latest.current.formatters) next = formatter.applyEdit(oldValue, next);
    last.current = next;
    pending.current = next.selection;
    // Written at once, so a result equal to the old text (a separator deleted) needs no render.
    if (input.value !== next.text) input.value = next.text;
    placeCaret(input, next.selection);
    if (next.text !== oldValue.text) latest.current.onChange(next.text);
  }, []);

  useLayoutEffect(() => {
    if (last.current.text !== value) {
      // Set from code: shown unchanged, caret at the end.
      last.current = { text: value, selection: collapsed(value.length) };
      pending.current = null;
      return;
    }
    const input = ref.current;
    const selection = pending.current;
    if (!input || !selection || input.value !== value) return;
    if (input === input.ownerDocument.activeElement) placeCaret(input, selection);
    pending.current = null;
  });

  return { ref, value, onChange: handleChange, onSelect: remember, onKeyDown: remember };
}
