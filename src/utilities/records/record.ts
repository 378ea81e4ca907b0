/*
 * Immutable records driven by one field table: builders, value equality, hash, text form and JSON.
 *
 * Declaring a record (the class name is the wire name; the key defaults to the field name):
 *
 *   export class TariffModel extends record('TariffModel', {
 *     id: required(t.int),
 *     price: optional(t.double),
 *     title: optional(t.string, 'tariff_title'),
 *   }) {
 *     get isFree(): boolean { return (this.price ?? 0) === 0; }   // extras are plain members
 *   }
 *   export type TariffModelBuilder = BuilderOf<TariffModel>;
 *
 *   export const AppTab = enumeration('AppTab', ['map', 'search', 'empty', 'stories', 'menu']);
 *   export type AppTab = EnumValue<typeof AppTab>;          // 'map' | 'search' | …; AppTab.map === 'map'
 *
 *   export class StationModel extends record('StationModel', {
 *     id: required(t.int, 'station_id'),
 *     tab: optional(t.enumeration(AppTab)),
 *     tariff: optional(t.record(TariffModel)),             // or t.record(() => TariffModel)
 *     tariffs: required(t.list(t.record(TariffModel))),    // absent → empty list
 *     phones: optional(t.list(t.string)),
 *     extra: optional(t.stringMap),                         // ReadonlyMap<string, string | null>
 *     data: optional(t.openList),                           // elements carry "$" on the wire
 *     token: optional(t.string, { key: 'token', redacted: true }),   // "***" in the text form
 *   }, { initialize: (b) => { b.phones.push('112'); } }) {}        // defaults of an empty builder
 *
 * Using one:
 *
 *   const s = new StationModel((b) => { b.id = 7; b.tariff.price = 10; b.tariffs.push(t1); });
 *   const s2 = s.rebuild((b) => { b.tab = AppTab.map; b.set('tariff', null); });
 *   s.rebuild(() => {}) === s;          // a rebuild that changes nothing keeps the instance
 *   s.equals(s2); s.hashCode; String(s); // value equality, Jenkins hash, indented text form
 *   s.toJson();                          // compact JSON text, required fields first, no nulls
 *   StationModel.fromJson(text);         // strict read; throws RecordError naming record and field
 *
 * Optional fields hold null when unset. Builders: a scalar field is a plain property; a nested
 * record field is a nested builder, a list field a mutable array and a map field a mutable Map, each
 * made on first touch; `set(field, value)` puts a whole value (or null). `build()` checks required
 * fields (MissingFieldError) and builds nested builders (NestedFieldError).
 *
 * Plain values (for the box store and any other reader that is not JSON text):
 *   - `record.toPlain()` gives plain JSON values with bare numbers; `toPlain({ numberKinds: true })`
 *     wraps every int and double in a JsonNumber whose `kind` is 'int' or 'double', so a writer can
 *     tag each number by its field's kind (NaN and infinities stay the strings "NaN", "INF", "-INF").
 *   - `StationModel.fromPlain(value)` reads such a value: a JsonNumber counts by its `kind`; a bare
 *     number is an int when it is integral and a double otherwise. `fromJson(text)` parses with
 *     `parseJson`, which keeps `5.0` apart from `5`.
 * `record(…, { json: 'object' })` makes `toJson`/`fromJson` use the plain object instead of text.
 *
 * Open-typed list elements are read through the registry (`src/serializer.ts`), so entry points
 * that read such lists import it first. Generic code takes a class as `RecordClassOf<I>`; failures
 * are RecordError subclasses carrying `recordName` and `fieldName`.
 */
export { JsonNumber, parseJson, parseJsonExactly } from './json_number.ts';
export type { NumberKind } from './json_number.ts';
export {
  MissingFieldError,
  NestedFieldError,
  RecordArgumentError,
  RecordError,
  RecordReadError,
  RecordWriteError,
} from './record_errors.ts';
export type {
  AnyRecord,
  AnyRecordClass,
  BuilderMethods,
  BuilderOf,
  EnumClass,
  EnumType,
  EnumValue,
  Field,
  FieldInfo,
  FieldOptions,
  FieldTable,
  FieldType,
  JsonForm,
  JsonObject,
  JsonValue,
  OpenValue,
  RecordBuilder,
  RecordClass,
  RecordClassOf,
  RecordInstance,
  RecordMethods,
  RecordValues,
  TypeDesc,
  WriteOptions,
} from './field_types.ts';
export { enumeration, optional, required, t } from './field_types.ts';
export { RecordBase, record } from './record_base.ts';
export { recordFromTrustedValues } from './record_builder.ts';
export { jenkinsCombine, jenkinsFinish } from './record_equality.ts';
export { isObject } from './record_reader.ts';
