import { describeError } from '../host_channel';
import { withTimeLimit } from '../toolkit';
import {
  isStorefrontCall,
  type StorefrontCall,
  type StorefrontToPage,
} from './storefront_messages';

/**
 * A script handler: the page's arguments in, a text (or no answer) out. `signal` is aborted when
 * the page's call is answered without the handler (its time limit passed, or the web view went
 * away): what the handler has not started yet it should then leave undone.
 */
export type ScriptHandler = (
  args: readonly unknown[],
  signal: AbortSignal,
) => string | undefined | Promise<string | undefined>;

/** The storefront's side of the web view: its handlers, its pushes into the page, its cache. */
export interface WebViewController {
  /** Registers `handler` under `name`; a later registration of the name replaces it. */
  addJavaScriptHandler(name: string, handler: ScriptHandler): void;
  /** Hands a purchase outcome, a JSON text, to the page's `window.payResult`. */
  pushPayResult(json: string): void;
  /** Clears the web view's cache. */
  clearCache(): Promise<void>;
}

export interface IframeWebViewOptions {
  /** The window that receives the page's messages (the module's own). */
  readonly receiver: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The iframe's window, or null while it has none. */
  readonly frameWindow: () => Pick<Window, 'postMessage'> | null;
  /** The only origin whose messages count and to which replies go. */
  readonly origin: string;
  /** How long a handler may take before the page's call fails. */
  readonly timeLimitMs: number;
  readonly log: (message: string) => void;
}

/**
 * The web view's script bridge over an iframe and `postMessage`. A message counts only when it
 * comes from the iframe's own window with the storefront's origin and is a well-formed call;
 * every reply and push goes to that origin only. An unknown handler name is logged and dropped.
 * A handler that fails, or takes longer than the time limit, fails the page's call.
 */
export class IframeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, ScriptHandler>();
  /** The calls under way, aborted when they are answered without their handler. */
  private readonly calls = new Set<AbortController>();
  private attached = false;
  private readonly onMessage = (event: MessageEvent<unknown>) => this.receive(event);

  constructor(private readonly options: IframeWebViewOptions) {}

  /** Starts taking the page's calls. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.options.receiver.addEventListener('message', this.onMessage);
  }

  /** Stops taking calls; calls under way are answered no more. */
  detach(): void {
    this.attached = false;
    this.options.receiver.removeEventListener('message', this.onMessage);
    for (const call of this.calls) call.abort();
    this.calls.clear();
  }

  addJavaScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  pushPayResult(json: string): void {
    this.post({ storefront: 'payResult', json });
  }

  clearCache(): Promise<void> {
    // The frame's HTTP cache belongs to the browser or the host's web view; a page cannot
    // clear it, so there is nothing to do here.
    return Promise.resolve();
  }

  private receive(event: MessageEvent<unknown>): void {
    const frame = this.options.frameWindow();
    if (frame === null || event.source !== frame || event.origin !== this.options.origin) return;
    if (!isStorefrontCall(event.data)) return;
    const call = event.data;
    const handler = this.handlers.get(call.handler);
    if (handler === undefined) {
      this.options.log(`[WebPage][unknownHandler][${call.handler}]`);
      return;
    }
    this.run(handler, call);
  }

  private run(handler: ScriptHandler, call: StorefrontCall): void {
    const underWay = new AbortController();
    this.calls.add(underWay);
    let answer: Promise<string | undefined>;
    try {
      answer = Promise.resolve(handler(call.args, underWay.signal));
    } catch (error) {
      answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    withTimeLimit(answer, this.options.timeLimitMs, `The script handler ${call.handler}`).then(
      (value) => {
        this.calls.delete(underWay);
        this.post({ storefront: 'reply', id: call.id, value: value ?? null });
      },
      (error: unknown) => {
        // Answered without the handler: what it has not started yet, it leaves undone.
        this.calls.delete(underWay);
        underWay.abort();
        const text = describeError(error);
        this.options.log(`[WebPage][handlerFailed][${call.handler}][${text}]`);
        this.post({ storefront: 'reply', id: call.id, error: text });
      },
    );
  }

  private post(message: StorefrontToPage): void {
    if (!this.attached) return;
    this.options.frameWindow()?.postMessage(message, this.options.origin);
  }
}
