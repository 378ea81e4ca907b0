// What `record(…)` keeps on each record class, and the way to it.
import type { AnyRecordClass, FieldInfo, JsonForm } from './field_types.ts';
import type { BuilderImpl, Maker } from './record_builder.ts';
import type { Reader } from './record_reader.ts';

export const META = Symbol('record');

export interface RecordMeta {
  readonly wireName: string;
  readonly fields: readonly FieldInfo[];
  readonly names: readonly string[];
  readonly byKey: { readonly [key: string]: FieldInfo | undefined };
  readonly writeOrder: readonly FieldInfo[];
  readonly initialize: ((b: BuilderImpl) => void) | undefined;
  readonly jsonForm: JsonForm;
  readonly builderProto: BuilderImpl;
  /** Makes an instance from values in field order; compiled on first use (see `makerOf`). */
  maker: Maker | null;
  /** Reads a JSON object's fields and makes the instance; compiled on first read (`readerOf`). */
  reader: Reader | null;
}

export function metaOf(cls: unknown): RecordMeta {
  return (cls as { [META]: RecordMeta })[META];
}

export function isRecordClass(value: unknown): value is AnyRecordClass {
  return typeof value === 'function' && META in value;
}
