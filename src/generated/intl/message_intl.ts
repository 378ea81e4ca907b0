import { CompositeMessageLookup } from './composite_message_lookup.ts';

// One message-lookup state for the whole process: every AppLocalization instance reads it, so
// there is one current language for the app at any moment.

let currentLocale = 'en_US';
let messageLookup: CompositeMessageLookup | null = null;

export function currentMessageLocale(): string {
  return currentLocale;
}

export function setCurrentMessageLocale(localeName: string): void {
  currentLocale = localeName;
}

/** The shared lookup over registered tables, made on the first call. */
export function initializedMessageLookup(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

/** The text of `key` in the current message locale, else `englishText`; never fails. */
export function lookupMessage(key: string, englishText: string): string {
  if (messageLookup === null) return englishText;
  return messageLookup.lookupMessage(currentLocale, key, englishText);
}
