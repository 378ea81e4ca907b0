import { enumeration } from '#src/utilities/records/record.ts';
import type { EnumValue } from '#src/utilities/records/record.ts';

/** The history's sort direction; only the member name reaches the state. */
export const Sort = enumeration('Sort', ['asc', 'desc']);
export type Sort = EnumValue<typeof Sort>;

/** The history's sort field; only the member name reaches the state. */
export const FieldSort = enumeration('FieldSort', ['start', 'price']);
export type FieldSort = EnumValue<typeof FieldSort>;

/** "Sort.asc", "FieldSort.price": the text form of a member. */
export function sortText(type: typeof Sort | typeof FieldSort, value: string): string {
  return `${type.wireName}.${value}`;
}
