/** A message: a plain text, or a formatter of the message's arguments. */
export type Message = string | ((...args: never[]) => string);

/** One locale's catalog: its name and its key-to-message table. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, Message>>;
}
