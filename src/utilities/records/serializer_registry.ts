// The app-wide table of records and enumerations by wire name. Lists with an open element type
// find the type of each element here, through the element's "$" key.
import type { AnyRecordClass, EnumType } from './record.ts';

export type Registered = AnyRecordClass | EnumType;

export class SerializerRegistry {
  private readonly byName = new Map<string, Registered>();

  /** Registers records and enumerations; a second, different type under one wire name is a bug. */
  add(...types: readonly Registered[]): this {
    for (const type of types) {
      const known = this.byName.get(type.wireName);
      if (known !== undefined && known !== type) {
        throw new Error(`Two serializable types share the wire name "${type.wireName}"`);
      }
      this.byName.set(type.wireName, type);
    }
    return this;
  }

  lookup(wireName: string): Registered | undefined {
    return this.byName.get(wireName);
  }

  has(wireName: string): boolean {
    return this.byName.has(wireName);
  }

  /** Wire names in registration order. */
  get names(): readonly string[] {
    return [...this.byName.keys()];
  }
}

/** The one registry; `src/serializer.ts` fills it and exports it as `serializers`. */
export const recordRegistry = new SerializerRegistry();
