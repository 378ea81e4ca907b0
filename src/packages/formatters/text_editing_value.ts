// A field's text with its selection, as formatters receive and return it.

export type TextAffinity = 'upstream' | 'downstream';

export interface TextSelection {
  /** Where the selection started; equal to `extentOffset` for a caret. */
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Shapes a field's text on every change the user makes to it. */
export interface TextInputFormatter {
  applyEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(offset: number, affinity: TextAffinity = 'downstream'): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity };
}

export function selectionEnd(selection: TextSelection): number {
  return Math.max(selection.baseOffset, selection.extentOffset);
}

export function editingValue(text: string, selection: TextSelection = collapsed(text.length)) {
  return { text, selection } satisfies TextEditingValue;
}
