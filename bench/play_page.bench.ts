// @vitest-environment happy-dom
//
// The play page opened from the home page against an in-page simulator that answers at once:
// the module's own main-thread work from the tap to the first live picture, against the bare
// players doing the same host work without any page; and 100 open and close cycles, after which
// nothing may be left behind (players on the host, listeners, timers, heap).
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DeviceOperator } from '../src/device_operator_plugin';
import { liveStreamStrategy, Sdk3StreamStrategyPlugin } from '../src/sdk3_stream_strategy_plugin';
import { LiveStreamPlayer, StreamPlayerStatus } from '../src/stream_player_plugin';
import { LocalDeviceListModel } from '../src/local_device_module/model/local_device_list_model';
import { modulePageHost } from '../src/local_device_module/test_utils/module_page';
import { FileUtil } from '../src/local_device_module/util/file_util';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const host = modulePageHost();
const simulator = host.simulator;
const cycles = 100;
const warmUpCycles = 30;
const firstPictureTargetMs = 100;
const heapGrowthTargetBytes = 1024 * 1024;

/** Time the simulator spends answering, so that it can be taken out of the module's share. */
let simulatorMs = 0;
function timeSimulator(): void {
  const handleRequest = simulator.handleRequest.bind(simulator);
  simulator.handleRequest = (channel, message) => {
    const start = performance.now();
    try {
      return handleRequest(channel, message);
    } finally {
      simulatorMs += performance.now() - start;
    }
  };
  const handlePlatformCall = simulator.handlePlatformCall.bind(simulator);
  simulator.handlePlatformCall = (name, args) => {
    const start = performance.now();
    try {
      return handlePlatformCall(name, args);
    } finally {
      simulatorMs += performance.now() - start;
    }
  };
}

/** Timers made and not yet ended, by kind; wraps the page's timer functions. */
const liveTimers = { timeouts: new Set<unknown>(), intervals: new Set<unknown>() };
function trackTimers(): void {
  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = g;
  g.setTimeout = (callback: unknown, ...rest: unknown[]) => {
    const id: unknown = st(
      (...args: unknown[]) => {
        liveTimers.timeouts.delete(id);
        (callback as (...a: unknown[]) => void)(...args);
      },
      ...rest,
    );
    liveTimers.timeouts.add(id);
    return id;
  };
  g.clearTimeout = (id: unknown) => {
    liveTimers.timeouts.delete(id);
    return ct(id);
  };
  g.setInterval = (...args: unknown[]) => {
    const id = si(...args);
    liveTimers.intervals.add(id);
    return id;
  };
  g.clearInterval = (id: unknown) => {
    liveTimers.intervals.delete(id);
    return ci(id);
  };
}

/** The listeners a change notifier holds now. */
function listenerCount(notifier: object): number {
  return (notifier as unknown as { listeners: unknown[] }).listeners.length;
}

function idle(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Main-thread time the event loop was busy while `run` ran, and the simulator's part of it. */
async function busyDuring(
  run: () => Promise<void>,
): Promise<{ busyMs: number; simulatorMs: number }> {
  const simulatorBefore = simulatorMs;
  const before = performance.eventLoopUtilization();
  await run();
  const used = performance.eventLoopUtilization(before);
  return { busyMs: used.active, simulatorMs: simulatorMs - simulatorBefore };
}

/** From the tap on the tile to the first live picture (the tile's thumbnail rewritten). */
async function openPage(): Promise<void> {
  const model = LocalDeviceListModel._instance;
  const pictured = new Promise<void>((resolve) => {
    const listener = () => {
      model.removeListener(listener);
      resolve();
    };
    model.addListener(listener);
  });
  const tile = await channelTile();
  await act(async () => {
    tile.click();
    await pictured;
  });
}

// Plain DOM lookups: the test library's role queries leave caches of their own in the test DOM
// on every call, which would count as the module's heap.
let tileElement: HTMLElement | undefined;
async function channelTile(): Promise<HTMLElement> {
  if (tileElement?.isConnected !== true)
    tileElement = await screen.findByRole('button', { name: 'Channel 1' });
  return tileElement;
}

async function closePage(): Promise<void> {
  const back = document.querySelector<HTMLElement>('[data-part="play-page"] [aria-label="Back"]');
  if (back === null) throw new Error('No back button on the play page');
  act(() => back.click());
  // The route runs its exit, then the model is disposed and the players released.
  while (simulator.streams.players().length > 0) await idle(20);
}

/** The same host work without a page: a player made, played, its first picture, a capture. */
let bareOperator: DeviceOperator | undefined;
async function bareFirstPicture(): Promise<void> {
  const device = LocalDeviceListModel._instance.deviceList[0];
  bareOperator ??= device.deviceOperator;
  const player = new LiveStreamPlayer();
  await player.create();
  const playing = new Promise<void>((resolve) => {
    const listener = () => {
      if (player.value.status !== StreamPlayerStatus.playing) return;
      player.removeListener(listener);
      resolve();
    };
    player.addListener(listener);
  });
  const strategy = device.defaultLoginStrategy;
  await player.play(
    await Sdk3StreamStrategyPlugin.api.createSDK3LiveRTSPStreamStrategy(
      liveStreamStrategy({
        sessionId: bareOperator.value.sessionId ?? -1,
        channelId: 1,
        streamTypeIndex: 0,
        isSupportTAVO: strategy.isSupportTAVO,
        isSupportFastPlay: strategy.isSupportFastPlay,
      }),
    ),
  );
  await playing;
  await player.captureScreenAt(FileUtil._instance.createLiveThumbnailPath(device.serialNumber, 1));
  await player.stop();
  player.dispose();
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const page = { busy: [] as number[], module: [] as number[] };
const bare = { busy: [] as number[], module: [] as number[] };
const leaks: Record<string, number | string> = {};

beforeAll(async () => {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width: 390,
    height: 844,
  });
  // The module's log lines would drown the figures.
  for (const method of ['debug', 'info', 'warn'] as const) console[method] = () => {};
  timeSimulator();
  const model = await host.mount([host.frontDoor]);
  while (model.deviceList[0]?.sessionId === null) await idle(10);
}, 60_000);

afterAll(() => {
  const row = (values: { busy: number[]; module: number[] }) => ({
    'busy ms (median)': +median(values.busy).toFixed(2),
    'module ms (median)': +median(values.module).toFixed(2),
  });
  console.log('\nTap to first live picture, simulator answering at once (main thread):');
  console.table({ 'play page': row(page), 'bare players': row(bare) });
  const pageModule = median(page.module);
  console.log(
    `play page / bare players: ${(pageModule / median(bare.module)).toFixed(2)}×; ` +
      `target: module work under ${firstPictureTargetMs} ms — ${pageModule < firstPictureTargetMs ? 'met' : 'NOT MET'}`,
  );
  console.log(`\n${cycles} open and close cycles:`);
  console.table(leaks);
  cleanup();
});

describe('play page', () => {
  const options = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

  bench(
    'tap to first live picture, page against bare players',
    async () => {
      for (let i = 0; i < 3; i++) {
        // Warm-up: the first opens compile the page's code.
        await openPage();
        await closePage();
      }
      for (let i = 0; i < 15; i++) {
        const pageRun = await busyDuring(openPage);
        page.busy.push(pageRun.busyMs);
        page.module.push(pageRun.busyMs - pageRun.simulatorMs);
        await closePage();
        const bareRun = await busyDuring(bareFirstPicture);
        bare.busy.push(bareRun.busyMs);
        bare.module.push(bareRun.busyMs - bareRun.simulatorMs);
      }
    },
    { ...options, timeout: 120_000 } as typeof options,
  );

  bench(
    `${cycles} open and close cycles leave nothing behind`,
    async () => {
      const model = LocalDeviceListModel._instance;
      const operator = model.deviceList[0].deviceOperator;
      // Warm-up: the engine compiles and optimises the page's code over the first cycles, and
      // that code is no leak.
      for (let i = 0; i < warmUpCycles; i++) {
        await openPage();
        await closePage();
        await bareFirstPicture();
      }
      await idle(200);
      simulator.clearLog();
      trackTimers();
      gc();
      const heapBefore = process.memoryUsage().heapUsed;
      const listenersBefore = { model: listenerCount(model), operator: listenerCount(operator) };
      for (let i = 0; i < cycles; i++) {
        await openPage();
        await closePage();
        // The simulator's own request log is an instrument of the tests, not the module's.
        simulator.clearLog();
      }
      await idle(1000);
      gc();
      const growth = process.memoryUsage().heapUsed - heapBefore;
      // The same host work without the page, as many times: what the simulator and the test
      // page keep of it is not the module's.
      const bareBefore = process.memoryUsage().heapUsed;
      for (let i = 0; i < cycles; i++) {
        await bareFirstPicture();
        simulator.clearLog();
      }
      await idle(1000);
      gc();
      const bareGrowth = process.memoryUsage().heapUsed - bareBefore;
      const players = simulator.streams.players().length;
      const listeners = {
        model: listenerCount(model) - listenersBefore.model,
        operator: listenerCount(operator) - listenersBefore.operator,
      };
      Object.assign(leaks, {
        'players left on the host': players,
        'list model listeners added': listeners.model,
        'operator listeners added': listeners.operator,
        'intervals running': liveTimers.intervals.size,
        'timeouts pending': liveTimers.timeouts.size,
        'heap growth KiB': Math.round(growth / 1024),
        'heap growth KiB, bare players as often': Math.round(bareGrowth / 1024),
        target:
          players === 0 &&
          listeners.model === 0 &&
          listeners.operator === 0 &&
          liveTimers.intervals.size === 0 &&
          liveTimers.timeouts.size === 0 &&
          growth < heapGrowthTargetBytes
            ? 'met'
            : 'NOT MET',
      });
    },
    { ...options, timeout: 300_000 } as typeof options,
  );
});
