import type { MessageKey } from './messages_en.ts';

/** The texts of one language, built once and kept for the app's lifetime. */
export class MessageLookup {
  readonly localeName: string;
  readonly #messages: ReadonlyMap<string, string>;

  constructor(localeName: string, messages: Readonly<Record<MessageKey, string>>) {
    this.localeName = localeName;
    // A Map, so that a key such as "constructor" never reaches an object's prototype.
    this.#messages = new Map(Object.entries(messages));
  }

  /** The text of the key, or undefined when this table has none. */
  lookup(key: string): string | undefined {
    return this.#messages.get(key);
  }

  toString(): string {
    return this.localeName;
  }
}
