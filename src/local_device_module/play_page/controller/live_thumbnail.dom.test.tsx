import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { modulePageHost, tap } from '../../test_utils/module_page';
import { quietConsole } from '../../test_utils/local_device_host';

const host = modulePageHost();

// The page's stops end after the test has unmounted it: the console stays quiet for the file.
beforeAll(() => {
  quietConsole();
});
afterEach(async () => {
  cleanup();
  document.body.innerHTML = '';
  // The closed page disposes its model on a later turn; its stop is answered after that.
  await new Promise((resolve) => setTimeout(resolve, 100));
});
afterAll(() => {
  vi.restoreAllMocks();
});

const thumbnails = () =>
  [...document.querySelectorAll<HTMLImageElement>('[data-part="thumbnail"]')].map((img) => img.src);

it('shows the picture of the last live start on the home tile, read anew after each start', async () => {
  const model = await host.mount([host.warehouse]);
  await waitFor(() => expect(model.deviceList[0].sessionId).not.toBeNull());
  expect(thumbnails()).toEqual([]);
  await tap('Aisle 1');
  await screen.findByRole('heading', { name: 'Aisle 1' });
  await waitFor(() => expect(thumbnails()).toHaveLength(1), { timeout: 3000 });
  const first = thumbnails()[0];
  expect(host.simulator.fileStore.list().some((f) => f.path.includes('livePhoto'))).toBe(true);
  // The app comes back from the background: live starts again and rewrites the picture.
  host.simulator.sendLifecycle('paused');
  host.simulator.sendLifecycle('resumed');
  await waitFor(() => expect(thumbnails()[0]).not.toBe(first), { timeout: 3000 });
});
