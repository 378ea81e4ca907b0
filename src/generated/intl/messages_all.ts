import { initializedMessageLookup } from './message_intl.ts';
import { MessageLookup } from './message_lookup.ts';
import { messagesEn } from './messages_en.ts';
import { messagesRu } from './messages_ru.ts';
import { verifiedLocale } from './locale_names.ts';

// Both tables ship inside the app, so every loader completes at once.
type LibraryLoader = () => Promise<void>;

const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['en', () => Promise.resolve()],
  ['ru', () => Promise.resolve()],
]);

let englishTable: MessageLookup | null = null;
let russianTable: MessageLookup | null = null;

function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      englishTable ??= new MessageLookup('en', messagesEn);
      return englishTable;
    case 'ru':
      russianTable ??= new MessageLookup('ru', messagesRu);
      return russianTable;
    default:
      return null;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = verifiedLocale(localeName, (name) => _findExact(name) !== null);
  return actual === null ? null : _findExact(actual);
}

/**
 * Makes the table of a locale name available; true when one is registered (now or before),
 * false when no table matches the name.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  if (availableLocale === null) return false;
  const loader = _deferredLibraries.get(availableLocale);
  if (loader === undefined) return false;
  await loader();
  initializedMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
