import { verifiedLocale, canonicalizedLocale } from '../../../platform/intl/locale_names';
import type { MessageLookup } from '../../../platform/intl/message_lookup';
import { messageRuntime } from '../../../platform/intl/message_runtime';
import { catalogLocaleNames, catalogMakers, type CatalogLocaleName } from './catalog_registry';
import { catalogFromData, type CatalogData } from './catalog_data';
import { messages as englishMessages } from './messages_en';

/** The stored catalogs, each loaded on its own when first asked for. */
const catalogFiles = import.meta.glob<CatalogData>('./catalogs/*.json', { import: 'default' });

/**
 * Loaders of the catalogs by locale name, for stored catalog files keyed by path
 * (".../<locale name>.json"). A loader puts the catalog's maker into `catalogMakers`; English
 * ships with the module and needs none. A catalog that fails to load stays absent (its locale
 * shows English) and the next call tries again; a loader never fails.
 */
export function deferredLibrariesOf(
  files: Readonly<Record<string, () => Promise<CatalogData>>>,
): Record<CatalogLocaleName, () => Promise<void>> {
  const fileOf = (name: string) =>
    Object.entries(files).find(([path]) => path.endsWith(`/${name}.json`))?.[1];
  return Object.fromEntries(
    catalogLocaleNames.map((name) => {
      const file = fileOf(name);
      const load = async (): Promise<void> => {
        if (file === undefined || catalogMakers[name] !== undefined) return;
        try {
          const data = await file();
          catalogMakers[name] ??= () => catalogFromData(data);
        } catch {
          // Absent until a later load succeeds.
        }
      };
      return [name, load];
    }),
  ) as Record<CatalogLocaleName, () => Promise<void>>;
}

export const _deferredLibraries: Readonly<Record<CatalogLocaleName, () => Promise<void>>> =
  deferredLibrariesOf(catalogFiles);

const made = new Map<CatalogLocaleName, MessageLookup>();

/**
 * The catalog of exactly this locale name, made on its first use; none for other names, nor for
 * a catalog not loaded yet.
 */
export function _findExact(localeName: string): MessageLookup | undefined {
  const name = catalogLocaleNames.find((candidate) => candidate === localeName);
  if (name === undefined) return undefined;
  let lookup = made.get(name);
  if (lookup === undefined) {
    lookup = name === 'en' ? englishMessages : catalogMakers[name]?.();
    if (lookup !== undefined) made.set(name, lookup);
  }
  return lookup;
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

/** The catalog name that a locale name is served by, or undefined when there is none. */
function libraryNameOf(localeName: string): CatalogLocaleName | undefined {
  return verifiedLocale(
    localeName,
    (candidate) => libraryNames.has(candidate),
    () => undefined,
  ) as CatalogLocaleName | undefined;
}

/**
 * Registers the catalog of a locale name, as far as it is loaded; true when a catalog name was
 * found for it. Synchronous, so a first frame already shows the texts of a loaded catalog.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const verified = libraryNameOf(localeName);
  if (verified === undefined) return false;
  const table = messageRuntime.ensureTable();
  if (table.has(verified)) return true;
  const canonical = canonicalizedLocale(verified);
  // A catalog not loaded yet registers nothing, so that no neighbour ("pt" for "pt_PT") stays
  // registered in its place once it has loaded.
  if (!_messagesExistFor(canonical)) return true;
  const lookup = _findGeneratedMessagesFor(canonical);
  if (lookup !== undefined) {
    messageRuntime.register(verified, lookup);
    messageRuntime.register(canonical, lookup);
  }
  return true;
}

/** Loads the catalog of a locale name, then registers it as `initializeMessagesNow` does. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = libraryNameOf(localeName);
  if (verified === undefined) return false;
  await _deferredLibraries[verified]();
  return initializeMessagesNow(localeName);
}

/** Forgets the catalogs made so far (tests). */
export function forgetCatalogs(): void {
  made.clear();
}
