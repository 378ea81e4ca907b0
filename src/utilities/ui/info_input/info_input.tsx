import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { palette } from '#src/other/palette.ts';
import type { TextInputFormatter } from '#src/packages/formatters/text_editing_value.ts';
import { useFormattedInput } from '#src/packages/formatters/use_formatted_input.ts';
import type { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import type { TextStyle } from '#src/other/text_styles.ts';
import { KeyboardProvider } from '#src/utilities/mixins/keyboard_provider.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import styles from './info_input.module.css';

export type KeyboardKind = 'text' | 'number' | 'phone';

/** Given the new text and the text before it, the text to keep (masks, digit filters). */
export type InputFormatter = (next: string, previous: string) => string;

export interface InfoInputProps {
  /** The text, held by the caller. */
  readonly value: string;
  /** Runs with the text each time it changes. */
  readonly onChanged?: (text: string) => void;
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  readonly prefix?: ReactNode;
  readonly autofocus?: boolean;
  readonly obscure?: boolean;
  /** The caller's knowledge that the field has the focus. */
  readonly hasFocus?: boolean;
  /** The caller's knowledge that the value is complete: shown in the completed colour when not focused. */
  readonly completed?: boolean;
  readonly bottomGap?: boolean;
  readonly keyboardType?: KeyboardKind;
  /** Runs when the field loses the focus and when editing is completed from the keyboard. */
  readonly onComplete?: () => void;
  readonly inputFormatters?: readonly InputFormatter[];
  /**
   * Formatters that see the selection too (card and phone masks): each edit goes through them
   * with the caret, and the caret lands where they put it. Single-line fields only.
   */
  readonly textFormatters?: readonly TextInputFormatter[];
  /**
   * A bloc's focus of this field: it hears focus changes and can move the focus here. With it or
   * with `textFormatters` the field binds its own element, and `inputRef` is not used.
   */
  readonly focusNode?: FocusNode;
  /** CSS padding; 16 across and 18 up and down when not given. */
  readonly contentPadding?: string;
  readonly onTap?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  readonly inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  /** Form validation: the error text, or null when valid. */
  readonly validator?: (text: string) => string | null;
  readonly leading?: ReactNode;
  readonly height?: number;
  readonly maxLines?: number;
  readonly fillColor?: string;
  readonly radius: number;
  readonly completedColor?: string;
  /** Accessible name when there is no visible label. */
  readonly label?: string;
  readonly name?: string;
  /** Card fields give "cc-number", "cc-exp", "cc-csc"; others as the browser names them. */
  readonly autoComplete?: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Autocorrection stays on (free text) unless the field turns it off. */
  readonly autoCorrect?: 'on' | 'off';
  readonly spellCheck?: boolean;
  readonly autoCapitalize?: string;
  readonly maxLength?: number;
}

const keyboard = new KeyboardProvider();

const inputModes: Record<KeyboardKind, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

/** The text colour: black, or the completed colour while complete and not focused. */
export function infoInputTextColor(
  completed: boolean,
  hasFocus: boolean,
  completedColor: string = palette.actionGreen,
): string {
  return completed && !hasFocus ? completedColor : palette.black;
}

/** One text field with the app's outline look. */
export function InfoInput(props: InfoInputProps) {
  const {
    value,
    onChanged,
    hintText,
    hintStyle,
    prefix,
    autofocus,
    obscure,
    hasFocus = false,
    completed = false,
    bottomGap,
    keyboardType = 'text',
    onComplete,
    inputFormatters = [],
    contentPadding = '18px 16px',
    onTap,
    onFocusChange,
    inputRef,
    validator,
    leading,
    height,
    maxLines = 1,
    fillColor = palette.white,
    radius,
    completedColor,
    label,
  } = props;
  const [error, setError] = useState<string | null>(null);
  const { textFormatters, focusNode } = props;
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const formatted = useFormattedInput({
    ref: element,
    value,
    onChange: (text) => {
      if (validator) setError(validator(text));
      onChanged?.(text);
    },
    formatters: textFormatters ?? [],
  });
  useEffect(() => {
    if (focusNode === undefined) return;
    focusNode.attach(element.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    let next = event.target.value;
    for (const format of inputFormatters) next = format(next, value);
    if (validator) setError(validator(next));
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (textFormatters) formatted.onKeyDown(event as KeyboardEvent<HTMLInputElement>);
    if (event.key !== 'Enter' || (maxLines > 1 && !event.shiftKey)) return;
    event.preventDefault();
    onComplete?.();
    void keyboard.hideKeyboard();
  };

  const shared = {
    ref: textFormatters || focusNode ? element : inputRef,
    className: styles.input,
    value,
    placeholder: hintText,
    autoFocus: autofocus,
    'aria-label': label,
    'aria-invalid': error === null ? undefined : true,
    name: props.name,
    autoComplete: props.autoComplete,
    inputMode: props.inputMode ?? inputModes[keyboardType],
    autoCorrect: props.autoCorrect ?? 'on',
    spellCheck: props.spellCheck,
    autoCapitalize: props.autoCapitalize,
    maxLength: props.maxLength,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (textFormatters) formatted.onChange(event as ChangeEvent<HTMLInputElement>);
      else change(event);
    },
    onSelect: (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (textFormatters) formatted.onSelect(event as SyntheticEvent<HTMLInputElement>);
    },
    onKeyDown,
    onClick: onTap,
    onFocus: () => {
      focusNode?.setFocused(true);
      onFocusChange?.(true);
    },
    onBlur: () => {
      focusNode?.setFocused(false);
      onFocusChange?.(false);
      onComplete?.();
    },
    style: {
      color: infoInputTextColor(completed, hasFocus, completedColor),
      ...(hintStyle?.color === undefined ? {} : { ['--hint-color' as string]: hintStyle.color }),
    },
  };

  return (
    <div className={styles.column}>
      <div className={styles.row} style={height === undefined ? undefined : { height }}>
        {leading}
        <label
          className={styles.field}
          style={{
            borderRadius: radius,
            backgroundColor: fillColor,
            padding: contentPadding,
            ['--hint-color' as string]: hintStyle?.color ?? palette.hintGrey,
          }}
        >
          {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
          {maxLines > 1 ? (
            <textarea {...shared} rows={maxLines} />
          ) : (
            <input
              {...shared}
              type={obscure ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
            />
          )}
        </label>
      </div>
      {bottomGap === true && <div style={{ height: getProportionateScreenHeight(16) }} />}
    </div>
  );
}
