import { verifiedLocale, canonicalizedLocale } from '../../../platform/intl/locale_names';
import type { MessageLookup } from '../../../platform/intl/message_lookup';
import { messageRuntime } from '../../../platform/intl/message_runtime';
import { catalogLocaleNames, catalogMakers, type CatalogLocaleName } from './catalog_registry';
import { messages as englishMessages } from './messages_en';

/** Loaders of the catalogs; every catalog is part of the module, so each completes at once. */
export const _deferredLibraries: Readonly<Record<CatalogLocaleName, () => Promise<void>>> =
  Object.fromEntries(catalogLocaleNames.map((name) => [name, () => Promise.resolve()])) as Record<
    CatalogLocaleName,
    () => Promise<void>
  >;

const made = new Map<CatalogLocaleName, MessageLookup | undefined>();

/** The catalog of exactly this locale name, made on its first use; none for other names. */
export function _findExact(localeName: string): MessageLookup | undefined {
  const name = catalogLocaleNames.find((candidate) => candidate === localeName);
  if (name === undefined) return undefined;
  if (!made.has(name)) {
    made.set(name, name === 'en' ? englishMessages : catalogMakers[name]?.());
  }
  return made.get(name);
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const verified = verifiedLocale(localeName, _messagesExistFor, () => undefined);
  return verified === undefined ? undefined : _findExact(verified);
}

const libraryNames = new Set<string>(catalogLocaleNames);

/** Registers the catalog of a locale name; true when a catalog name was found for it. */
export function initializeMessagesNow(localeName: string): boolean {
  const verified = verifiedLocale(
    localeName,
    (candidate) => libraryNames.has(candidate),
    () => undefined,
  );
  if (verified === undefined) return false;
  void _deferredLibraries[verified as CatalogLocaleName]();
  const table = messageRuntime.ensureTable();
  if (table.has(verified)) return true;
  const canonical = canonicalizedLocale(verified);
  const lookup = _findGeneratedMessagesFor(canonical);
  if (lookup !== undefined) {
    messageRuntime.register(verified, lookup);
    messageRuntime.register(canonical, lookup);
  }
  return true;
}

/** As `initializeMessagesNow`, as an already completed asynchronous result. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(localeName));
}

/** Forgets the catalogs made so far (tests). */
export function forgetCatalogs(): void {
  made.clear();
}
