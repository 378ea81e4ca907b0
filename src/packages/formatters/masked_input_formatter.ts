// A formatter with a fixed mask: '0' a digit slot, '#' any character, anything else a separator
// that the formatter writes by itself.
import { collapsed, selectionEnd } from './text_editing_value.ts';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value.ts';

/** What `applyMask` makes of a text. */
export class FormattedValue {
  text = '';
  /** The text given was shorter than the one formatted last. */
  erasing = false;
  /** Characters a subclass inserted in front of the typed text, added to the caret offset. */
  caretShift = 0;
}

interface _Separator {
  readonly symbol: string;
  readonly index: number;
}

function isDigit(c: string): boolean {
  return c >= '0' && c <= '9';
}

export class MaskedInputFormatter implements TextInputFormatter {
  readonly mask: string;
  private readonly separators: _Separator[] = [];
  lastFormatted = '';

  constructor(mask: string) {
    this.mask = mask;
  }

  applyEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = this.applyMask(oldValue.text);
    const after = this.applyMask(newValue.text);
    this.lastFormatted = after.text;
    // Separators the mask added in front of the caret move it on; none when deleting.
    const shift = after.erasing
      ? 0
      : this._countSeparators(after.text) - this._countSeparators(before.text);
    // Never past the end: a subclass's inserted character may replace one rather than add one.
    const offset = Math.min(
      selectionEnd(newValue.selection) + shift + after.caretShift,
      after.text.length,
    );
    return { text: after.text, selection: collapsed(offset, 'upstream') };
  }

  /** `text` laid into the mask; subclasses override it and build on this result. */
  applyMask(text: string): FormattedValue {
    this._prepareMask();
    const clean = this._removeSeparators(text);
    const result = new FormattedValue();
    result.erasing = this.lastFormatted.length > text.length;
    const cells: string[] = [];
    let filled = 0;
    let i = 0;
    for (let j = 0; j < this.mask.length; j++) {
      const separator = this._getSeparatorForIndex(j);
      if (separator) {
        cells.push(separator.symbol);
        continue;
      }
      if (i >= clean.length) break;
      const c = clean[i]!;
      if (this.mask[j] === '0' && !isDigit(c)) break;
      cells.push(c);
      filled = j + 1;
      i++;
    }
    result.text = cells.slice(0, filled).join('');
    return result;
  }

  protected _prepareMask(): void {
    if (this.separators.length > 0) return;
    for (let index = 0; index < this.mask.length; index++) {
      const symbol = this.mask[index]!;
      if (symbol !== '#' && symbol !== '0') this.separators.push({ symbol, index });
    }
  }

  protected _isSeparator(c: string): boolean {
    return this.separators.some((separator) => separator.symbol === c);
  }

  protected _removeSeparators(text: string): string {
    let result = '';
    for (const c of text) if (!this._isSeparator(c)) result += c;
    return result;
  }

  protected _countSeparators(text: string): number {
    this._prepareMask();
    let count = 0;
    for (const c of text) if (this._isSeparator(c)) count++;
    return count;
  }

  protected _getSeparatorForIndex(index: number): _Separator | undefined {
    return this.separators.find((separator) => separator.index === index);
  }
}
