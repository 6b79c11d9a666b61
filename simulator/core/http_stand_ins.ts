import { StorefrontServerStandIn } from '../services/storefront_server';
import type { HostSimulator } from './host_simulator';

type Fetch = typeof fetch;

/**
 * Sends the module's HTTPS requests (the ZURIRI lookups, the storefront server's API and every
 * plain GET) for the outside services to the simulator's stand-ins
 * instead of the network: `target.fetch` is replaced by one that answers them and passes every
 * other request on. Returns the function that puts the original back.
 */
export function routeHttpToStandIns(
  simulator: HostSimulator,
  target: { fetch: Fetch } = globalThis,
): () => void {
  const original = target.fetch.bind(target);
  const routed: Fetch = async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    if (url.protocol === 'https:' && url.pathname === '/v3/s' && request.method === 'POST') {
      const body = await request.text();
      const reply = simulator.handleHttp(request.url, request.headers.get('content-type'), body);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (reply === 'unreachable') throw new TypeError('Failed to fetch');
      return new Response(reply.body, {
        status: reply.status,
        headers: { 'content-type': 'application/json' },
      });
    }
    if (
      url.protocol === 'https:' &&
      request.method === 'POST' &&
      StorefrontServerStandIn.handles(url)
    ) {
      const body = await request.text();
      const reply = simulator.handleStorefrontServer(
        request.url,
        request.headers.get('authorization'),
        body,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (reply === 'unreachable') throw new TypeError('Failed to fetch');
      return new Response(reply.body === '' ? null : reply.body, {
        status: reply.status,
        headers: { 'content-type': 'application/json' },
      });
    }
    if (url.protocol === 'https:' && request.method === 'GET') {
      const reply = simulator.handleHttpGet(request.url);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (reply === 'unreachable') throw new TypeError('Failed to fetch');
      return new Response(null, { status: reply.status });
    }
    return original(input, init);
  };
  target.fetch = routed;
  return () => {
    target.fetch = original;
  };
}
