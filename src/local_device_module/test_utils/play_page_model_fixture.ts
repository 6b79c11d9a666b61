import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { quietConsole } from './local_device_host';
import { playPageHost, run } from './play_page_host';
import { LocalDevicePlayPageModel } from '../play_page/local_device_play_page_model';

type PlayPageHost = Awaited<ReturnType<typeof playPageHost>>;

/**
 * Page models of the play-page scenario's three channels on a simulated host, for view tests:
 * `open` makes one, logged in, once its players play; after each test the views are taken
 * down, the model disposed and the host detached.
 */
export function playPageModelFixture() {
  let host: PlayPageHost | undefined;
  let model: LocalDevicePlayPageModel | undefined;
  afterEach(async () => {
    cleanup();
    model?.dispose();
    model = undefined;
    if (host !== undefined) {
      await run(100);
      host.detach();
      host = undefined;
    }
    vi.restoreAllMocks();
  });
  return {
    /** `prepare` runs once the device is logged in, before the model is made. */
    async open(index = 0, prepare?: (host: PlayPageHost) => void) {
      quietConsole();
      const started = await playPageHost();
      host = started;
      await started.login();
      prepare?.(started);
      const opened = new LocalDevicePlayPageModel(
        started.previewInfos(),
        index,
        started.environment,
      );
      model = opened;
      await run(300);
      return { model: opened, simulator: started.simulator };
    },
  };
}
