// The base class of all records and `record(…)`, which declares one.
//
// The machinery modules (builder, reader, writer, equality, text) use `RecordBase` inside their
// functions only, for `instanceof`; this file calls them the same way. So the import cycle between
// them is resolved at call time: none of these modules may use a binding of another at its top level.
import { parseJsonMarked } from './json_number.ts';
import type {
  FieldInfo,
  FieldTable,
  JsonForm,
  JsonObject,
  RecordBuilder,
  RecordClass,
  RecordInstance,
  WriteOptions,
} from './field_types.ts';
import { RecordReadError, messageOf } from './record_errors.ts';
import { META, metaOf } from './record_meta.ts';
import type { RecordMeta } from './record_meta.ts';
import { makeBuilderProto, newBuilder } from './record_builder.ts';
import type { BuilderImpl } from './record_builder.ts';
import { hashes, recordEquals, recordHash } from './record_equality.ts';
import { readTop, readTopMarked } from './record_reader.ts';
import { recordText } from './record_text.ts';
import { KINDED, PLAIN, TEXT, rawJson, writeRecord } from './record_writer.ts';

// ---------------------------------------------------------------------------------------------
// Record classes

interface RecordOptions<F extends FieldTable, J extends JsonForm> {
  /** Applied to every new empty builder, also the ones reading starts from: the defaults. */
  readonly initialize?: (b: RecordBuilder<F, RecordInstance<F, J>>) => void;
  /** 'object' makes toJson/fromJson work on the plain object rather than on text. */
  readonly json?: J;
}

const RESERVED = new Set([
  'build',
  'replace',
  'update',
  'set',
  'rebuild',
  'toBuilder',
  'toJson',
  'toPlain',
  'equals',
  'hashCode',
  'toString',
  'constructor',
]);

/** The common base of all records; declare records with `record(…)`. */
export class RecordBase {
  constructor(updates?: ((b: never) => void) | null) {
    const built = newBuilder(new.target, true)
      .update(updates as (b: BuilderImpl) => void)
      .build();
    // The instance comes from the builder (records are frozen), not from `this`.
    return built;
  }

  static get wireName(): string {
    return metaOf(this).wireName;
  }

  static get fields(): readonly FieldInfo[] {
    return metaOf(this).fields;
  }

  static builder(): unknown {
    return newBuilder(this, true);
  }

  static fromJson(json: unknown): unknown {
    const meta = metaOf(this);
    if (meta.jsonForm === 'object') return readTop(this, meta, json);
    if (typeof json !== 'string') {
      throw new RecordReadError(meta.wireName, null, 'expected JSON text');
    }
    let parsed: { value: unknown; marker: string | null };
    try {
      parsed = parseJsonMarked(json);
    } catch (error) {
      throw new RecordReadError(meta.wireName, null, `not JSON (${parseFailure(error)})`, error);
    }
    return readTopMarked(this, meta, parsed.value, parsed.marker);
  }

  static fromPlain(value: unknown): unknown {
    return readTop(this, metaOf(this), value);
  }

  rebuild(updates: (b: never) => void): this {
    return this.toBuilder()
      .update(updates as (b: BuilderImpl) => void)
      .build() as this;
  }

  toBuilder(): BuilderImpl {
    const b = newBuilder(this.constructor, false);
    b._held = this;
    return b;
  }

  toJson(): unknown {
    const meta = metaOf(this.constructor);
    if (meta.jsonForm === 'object') return writeRecord(this, meta, PLAIN, false);
    return JSON.stringify(writeRecord(this, meta, rawJson === undefined ? PLAIN : TEXT, false));
  }

  toPlain(options?: WriteOptions): JsonObject {
    return writeRecord(
      this,
      metaOf(this.constructor),
      options?.numberKinds ? KINDED : PLAIN,
      false,
    );
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  get hashCode(): number {
    let hash = hashes.get(this);
    if (hash === undefined) {
      hash = recordHash(this, metaOf(this.constructor));
      hashes.set(this, hash);
    }
    return hash;
  }

  toString(): string {
    return recordText(this, metaOf(this.constructor), '');
  }
}

/** Declares a record type; extend the result to name it and to add members. */
export function record<const F extends FieldTable, J extends JsonForm = 'text'>(
  wireName: string,
  table: F,
  options: RecordOptions<F, J> = {},
): RecordClass<F, J> {
  const fields: FieldInfo[] = Object.keys(table).map((name, index) => {
    const field = table[name];
    if (field === undefined) throw new Error(`Field "${name}" of "${wireName}" has no type`);
    if (RESERVED.has(name) || name.startsWith('_')) {
      throw new Error(`Field name "${name}" of "${wireName}" is reserved`);
    }
    return Object.freeze({
      name,
      key: field.key ?? name,
      required: field.required,
      redacted: field.redacted,
      index,
      type: field.type.desc,
    });
  });
  const byKey: { [key: string]: FieldInfo | undefined } = Object.create(null) as {
    [key: string]: FieldInfo | undefined;
  };
  for (const field of fields) {
    if (byKey[field.key] !== undefined) {
      throw new Error(`Two fields of "${wireName}" share the wire key "${field.key}"`);
    }
    byKey[field.key] = field;
  }
  const meta: RecordMeta = {
    wireName,
    fields,
    names: fields.map((field) => field.name),
    byKey,
    writeOrder: [...fields.filter((f) => f.required), ...fields.filter((f) => !f.required)],
    initialize: options.initialize as ((b: BuilderImpl) => void) | undefined,
    jsonForm: options.json ?? 'text',
    builderProto: makeBuilderProto(fields),
    maker: null,
    reader: null,
  };
  const cls = class extends RecordBase {
    static readonly [META] = meta;
  };
  Object.defineProperty(cls, 'name', { value: wireName });
  return cls as unknown as RecordClass<F, J>;
}

/** The parser's message without the piece of the input that the engine quotes in it. */
function parseFailure(error: unknown): string {
  return messageOf(error).replace(
    /,\s*(?:\.\.\.)?".*"(?:\.\.\.)?\s*is not valid JSON$/su,
    ' (not valid JSON)',
  );
}
