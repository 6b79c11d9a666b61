import { messageRuntime } from '../../platform/intl/message_runtime';
import type { CatalogData } from '../generated/intl/catalog_data';
import { catalogMakers } from '../generated/intl/catalog_registry';
import { forgetCatalogs } from '../generated/intl/messages_all';
import { messages as english } from '../generated/intl/messages_en';
import { S } from '../generated/l10n';

const stored = import.meta.glob<CatalogData>('../generated/intl/catalogs/*.json', {
  eager: true,
  import: 'default',
});

/** The texts of one locale's catalog as stored (English: the built-in catalog). */
export const storedMessages = (name: string): Readonly<Record<string, string>> =>
  name === 'en'
    ? (english.messages as Record<string, string>)
    : (stored[`../generated/intl/catalogs/${name}.json`]?.messages ?? {});

/** Forgets every loaded catalog and the chosen locale, as before the module's first start. */
export function resetCatalogs(): void {
  messageRuntime.reset();
  forgetCatalogs();
  S.resetForTests();
  for (const key of Object.keys(catalogMakers)) delete catalogMakers[key as 'de'];
}
