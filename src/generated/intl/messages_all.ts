import { initializedMessageLookup } from './message_intl.ts';
import { MessageLookup } from './message_lookup.ts';
import { type MessageKey, messagesEn } from './messages_en.ts';
import { verifiedLocale } from './locale_names.ts';

// The English table is every text's fallback and comes with the app; the Russian one is a chunk
// of its own, fetched the first time its locale is asked for, so that no first screen carries
// both.
type LibraryLoader = () => Promise<void>;

let russianMessages: Readonly<Record<MessageKey, string>> | null = null;

const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['en', () => Promise.resolve()],
  [
    'ru',
    async () => {
      // A table that could not be fetched leaves the English texts; the next load asks again.
      russianMessages ??= await import('./messages_ru.ts').then(
        (module) => module.messagesRu,
        () => null,
      );
    },
  ],
]);

let englishTable: MessageLookup | null = null;
let russianTable: MessageLookup | null = null;

function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      englishTable ??= new MessageLookup('en', messagesEn);
      return englishTable;
    case 'ru':
      if (russianMessages === null) return null;
      russianTable ??= new MessageLookup('ru', russianMessages);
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
