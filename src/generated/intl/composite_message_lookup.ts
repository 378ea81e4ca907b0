import { canonicalizedLocale, verifiedLocale } from './locale_names.ts';
import type { MessageLookup } from './message_lookup.ts';

/** The tables registered so far, by locale name, with a cache of the last locale looked up. */
export class CompositeMessageLookup {
  readonly #available = new Map<string, MessageLookup>();
  #lastLocale: string | null = null;
  #lastLookup: MessageLookup | undefined;

  localeExists(name: string): boolean {
    return this.#available.has(name);
  }

  /**
   * Registers the table of `localeName` unless one is there already; `find` is asked with the
   * canonical form of the name and its table is kept under both names.
   */
  addLocale(localeName: string, find: (canonicalName: string) => MessageLookup | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = find(canonical);
    if (table === null) return;
    this.#available.set(localeName, table);
    this.#available.set(canonical, table);
    // A locale cached before this table existed would otherwise keep showing the fallback.
    this.#lastLocale = null;
    this.#lastLookup = undefined;
  }

  lookupMessage(locale: string, key: string, englishText: string): string {
    const table = locale === this.#lastLocale ? this.#lastLookup : this.#catalogFor(locale);
    return table?.lookup(key) ?? englishText;
  }

  #catalogFor(locale: string): MessageLookup | undefined {
    const resolved = verifiedLocale(locale, (name) => this.localeExists(name)) ?? locale;
    this.#lastLocale = locale;
    this.#lastLookup = this.#available.get(resolved);
    return this.#lastLookup;
  }
}
