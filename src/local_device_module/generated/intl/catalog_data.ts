import type { Message, MessageLookup } from '../../../platform/intl/message_lookup';

/**
 * A catalog as stored in `catalogs/<locale name>.json`: the locale name and a text per key.
 * The texts of the keys with arguments name them in braces, in the places where the values go:
 * "{added}" and "{failed}" in `automaticLanDiscoveryAddResult`, "{count}" in `deviceCount` and
 * "{name}" in `permissionGoToSettings`.
 */
export interface CatalogData {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string>>;
}

/** The keys whose texts take arguments, with the names of their arguments in call order. */
export const argumentNames: Readonly<Record<string, readonly string[]>> = {
  automaticLanDiscoveryAddResult: ['added', 'failed'],
  deviceCount: ['count'],
  permissionGoToSettings: ['name'],
};

/**
 * A formatter that joins the fixed pieces of `text` with the argument values at their places,
 * numbers in decimal; nothing else is added or changed.
 */
function formatter(text: string, names: readonly string[]): (...args: unknown[]) => string {
  const pieces = text.split(/\{([A-Za-z]+)\}/);
  return (...args) =>
    pieces
      .map((piece, index) => {
        if (index % 2 === 0) return piece;
        const position = names.indexOf(piece);
        return position < 0 ? `{${piece}}` : String(args[position]);
      })
      .join('');
}

/** The catalog of stored data: plain texts as stored, the argument keys as formatters. */
export function catalogFromData(data: CatalogData): MessageLookup {
  const messages: Record<string, Message> = {};
  for (const [key, text] of Object.entries(data.messages)) {
    const names = Object.hasOwn(argumentNames, key) ? argumentNames[key] : undefined;
    messages[key] = names === undefined ? text : formatter(text, names);
  }
  return { localeName: data.localeName, messages: Object.freeze(messages) };
}
