import { verifiedLocale } from './locale_names';
import type { Message, MessageLookup } from './message_lookup';

/**
 * The process-wide message runtime: the current locale name, the catalogs registered by
 * locale name, and the last lookup remembered so that successive messages of one locale cost
 * one map look-up each.
 */
class MessageRuntime {
  currentLocale = 'en_US';
  /** Absent until the first registration; entries are never removed. */
  registered: Map<string, MessageLookup> | undefined;
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  /** Creates the table of registered catalogs when there is none yet. */
  ensureTable(): Map<string, MessageLookup> {
    this.registered ??= new Map();
    return this.registered;
  }

  register(name: string, lookup: MessageLookup): void {
    this.ensureTable().set(name, lookup);
    // A name looked up before this catalog existed may verify to it now ("de_CH" to "de").
    this.lastLocale = undefined;
  }

  /** The text of a message in the current locale, or `englishText` where it has none. */
  message(englishText: string, key: string, args: readonly unknown[]): string {
    const registered = this.registered;
    if (registered === undefined) return englishText;
    const locale = this.currentLocale;
    if (locale !== this.lastLocale) {
      const verified = verifiedLocale(
        locale,
        (candidate) => registered.has(candidate),
        (name) => name,
      );
      this.lastLocale = locale;
      this.lastLookup = registered.get(verified);
    }
    const entry: Message | undefined = this.lastLookup?.messages[key];
    if (entry === undefined || !Object.hasOwn(this.lastLookup!.messages, key)) return englishText;
    if (typeof entry === 'string') return entry;
    return (entry as (...values: readonly unknown[]) => string)(...args);
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.currentLocale = 'en_US';
    this.registered = undefined;
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }
}

export const messageRuntime = new MessageRuntime();
