import type { HostValue } from '../../src/host_channel';

/** What a simulated host handler answers. */
export type HostReply =
  /** [result] */
  | { readonly kind: 'result'; readonly value: HostValue }
  /** [null]: success without a result, or a missing required result. */
  | { readonly kind: 'null' }
  /** [code, message, details] */
  | {
      readonly kind: 'failure';
      readonly code: string;
      readonly message: string | null;
      readonly details?: HostValue;
    }
  /** No bytes at all, as a host without a handler answers. */
  | { readonly kind: 'empty' }
  /** Never answers. */
  | { readonly kind: 'noAnswer' };

export const reply = {
  result: (value: HostValue): HostReply => ({ kind: 'result', value }),
  done: (): HostReply => ({ kind: 'null' }),
  failure: (code: string, message: string | null, details: HostValue = null): HostReply => ({
    kind: 'failure',
    code,
    message,
    details,
  }),
};

/** The reply list a host reply is written as; undefined for no bytes or no answer. */
export function replyList(hostReply: HostReply): HostValue[] | undefined {
  switch (hostReply.kind) {
    case 'result':
      return [hostReply.value];
    case 'null':
      return [null];
    case 'failure':
      return [hostReply.code, hostReply.message, hostReply.details ?? null];
    case 'empty':
    case 'noAnswer':
      return undefined;
  }
}

/**
 * How a channel frames its replies: a list (`[result]`, `[null]`, `[code, message, details]`)
 * or, for the storefront's channels, a map (`{"result": …}`, `{}`, `{"error": {"code",
 * "message", "details"}}`).
 */
export type ReplyFraming = 'list' | 'map';

/** The reply value a host reply is written as; undefined for no bytes or no answer. */
export function replyMessage(hostReply: HostReply, framing: ReplyFraming): HostValue | undefined {
  const list = replyList(hostReply);
  if (framing === 'list' || list === undefined) return list;
  switch (hostReply.kind) {
    case 'result':
      return new Map<HostValue, HostValue>([['result', hostReply.value]]);
    case 'failure':
      return new Map<HostValue, HostValue>([
        [
          'error',
          new Map<HostValue, HostValue>([
            ['code', hostReply.code],
            ['message', hostReply.message],
            ['details', hostReply.details ?? null],
          ]),
        ],
      ]);
    default:
      return new Map();
  }
}

/** Thrown by a simulated host handler to answer with a failure list carrying a code. */
export class HostFailure extends Error {
  override readonly name = 'HostFailure';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
