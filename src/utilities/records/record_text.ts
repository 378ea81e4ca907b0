/*
 * Renders a record as indented multi-line text, with one name=value entry for each field that
 * holds a value. recordText walks the fields in the order the meta gives and hands each value to
 * valueText, which picks a form by type code and calls recordText again for a nested record. The
 * indent grows by two spaces at each level of records.
 */
import { JsonNumber } from './json_number.ts';
import type { TypeDesc } from './field_types.ts';
import { DOUBLE, LIST, MAP, OPEN, RECORD } from './field_types.ts';
import type { RecordMeta } from './record_meta.ts';
import { metaOf } from './record_meta.ts';
import { RecordBase } from './record_base.ts';

// ---------------------------------------------------------------------------------------------
// Text form

export function recordText(rec: RecordBase, meta: RecordMeta, indent: string): string {
  const values = rec as unknown as Record<string, unknown>;
  const inner = indent + '  ';
  let text = meta.wireName + ' {\n';
  for (const field of meta.fields) {
    const value = values[field.name];
    if (value === null || value === undefined) continue;
    // A redacted value never reaches valueText, so nothing nested in it is printed either; only
    // the field's name shows.
    const shown = field.redacted ? '***' : valueText(field.type, value, inner);
    text += inner + field.name + '=' + shown + ',\n';
  }
  return text + indent + '}';
}

export function doubleText(value: number): string {
  if (value !== value) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  const text = String(value);
  // Keeps doubles distinct from ints: 5 gives "5.0", 2.5 stays as it is, and 1e21 prints as
  // "1e+21", where an added ".0" would not be a number.
  return Number.isInteger(value) && !/[e.]/.test(text) ? text + '.0' : text;
}

function valueText(type: TypeDesc, value: unknown, indent: string): string {
  switch (type.code) {
    case DOUBLE:
      return doubleText(value as number);
    case RECORD:
      return recordText(value as RecordBase, metaOf((value as RecordBase).constructor), indent);
    case LIST:
      return (
        '[' +
        (value as readonly unknown[]).map((e) => valueText(type.element, e, indent)).join(', ') +
        ']'
      );
    case MAP:
      return (
        '{' +
        [...(value as ReadonlyMap<string, string | null>)]
          .map(([key, entry]) => `${key}: ${entry}`)
          .join(', ') +
        '}'
      );
    case OPEN:
      // An open value has no declared type, so its form is found at run time.
      if (value instanceof RecordBase) {
        return recordText(value, metaOf(value.constructor), indent);
      }
      if (value instanceof JsonNumber) {
        return value.kind === 'double' ? doubleText(value.value) : String(value.value);
      }
      return String(value);
    default:
      return String(value);
  }
}
