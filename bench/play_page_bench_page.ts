// The play page bench's page: the module on its own page and style against the simulator in the
// same page, one stored camera. The video is shown the way a native host shows it, composited
// over the web view at the places the module reports (`texture.place`): drawing it is the host's
// work, not the page's. With `?store` it only
// stores the camera. The bench drives it through `window.playBench`; each timed window is marked
// with performance marks ("tap i" and "shown i"), so that the bench reads the main thread's
// work in between from a trace, and the simulator's own time in each window is counted here.
import { liveTimers } from './play_page_bench_timers';
import { DeviceOperator, DeviceType } from '../src/device_operator_plugin';
import { setBinaryMessenger } from '../src/host_channel';
import { LocalDeviceAdder } from '../src/local_device_module/model/local_device_adder';
import { LocalDeviceAddStrategy } from '../src/local_device_module/model/local_device_info';
import { LocalDeviceListModel } from '../src/local_device_module/model/local_device_list_model';
import { FileUtil } from '../src/local_device_module/util/file_util';
import { localDeviceModule } from '../src/module_entry/local_device_module_entry';
import { liveStreamStrategy, Sdk3StreamStrategyPlugin } from '../src/sdk3_stream_strategy_plugin';
import { LiveStreamPlayer, StreamPlayerStatus } from '../src/stream_player_plugin';
import { attachInPage, attachPlatformInPage } from '../simulator/core/attach_in_page';
import { createSimulator } from '../simulator/core/create_simulator';
import { routeHttpToStandIns } from '../simulator/core/http_stand_ins';
import { defaultArgs } from '../simulator/demo/demo_query';
import defaultScenario from '../simulator/scenarios/default.json';

const simulator = createSimulator(defaultScenario);
setBinaryMessenger(attachInPage(simulator));
attachPlatformInPage(simulator);
routeHttpToStandIns(simulator, window);
const camera = simulator.scenario.devices[0];

/** Time the simulator spends answering and drawing, so that it can be taken out of the module's. */
let simulatorMs = 0;
function timed<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    const start = performance.now();
    try {
      return run(...args);
    } finally {
      simulatorMs += performance.now() - start;
    }
  };
}
simulator.handleRequest = timed(simulator.handleRequest.bind(simulator));
simulator.handlePlatformCall = timed(simulator.handlePlatformCall.bind(simulator));
{
  const streams = simulator.streams as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['_tick', '_draw', 'attachCanvas']) {
    if (typeof streams[name] === 'function') streams[name] = timed(streams[name].bind(streams));
  }
}

/** Runs `task` after the next frame is painted. */
function afterPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

const idle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const model = () => LocalDeviceListModel._instance;

/** A window of the main thread: its marks and the simulator's time inside it. */
export interface TimedWindow {
  readonly index: number;
  readonly simulatorMs: number;
}

/** The list model's next notification: the play page rewrote the tile's thumbnail. */
function nextNotification(): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      model().removeListener(listener);
      resolve();
    };
    model().addListener(listener);
  });
}

function tile(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[role="button"][aria-label="Channel 1"]');
  if (found === null) throw new Error('No tile "Channel 1" on the home page');
  return found;
}

let windows = 0;
/** Marks a window around `run`, from its start to the paint after it ends. */
async function timedWindow(name: string, run: () => Promise<void>): Promise<TimedWindow> {
  const index = windows++;
  const simulatorBefore = simulatorMs;
  performance.mark(`${name} start ${index}`);
  await run();
  await afterPaint();
  performance.mark(`${name} end ${index}`);
  return { index, simulatorMs: simulatorMs - simulatorBefore };
}

/** From the tap on the tile to the first live picture (the tile's thumbnail rewritten). */
async function openPage(): Promise<void> {
  const pictured = nextNotification();
  tile().click();
  await pictured;
}

async function closePage(): Promise<void> {
  const back = document.querySelector<HTMLElement>('[data-part="play-page"] [aria-label="Back"]');
  if (back === null) throw new Error('No back button on the play page');
  back.click();
  // The route runs its exit, then the model is disposed and the players released.
  while (simulator.streams.players().length > 0) await idle(20);
}

/** The same host work without a page: a player made, played, its first picture, a capture. */
let bareOperator: DeviceOperator | undefined;
async function bareFirstPicture(): Promise<void> {
  const device = model().deviceList[0];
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

const listenerCount = (notifier: object) =>
  (notifier as unknown as { listeners: unknown[] }).listeners.length;

/** What an open and close cycle could leave behind. */
function leftovers() {
  return {
    players: simulator.streams.players().length,
    streamStrategies: simulator.devices.streamStrategyCount,
    modelListeners: listenerCount(model()),
    operatorListeners: listenerCount(model().deviceList[0].deviceOperator),
    intervals: liveTimers.intervals.size,
    timeouts: liveTimers.timeouts.size,
  };
}

const api = {
  /** Taps the tile and closes the page `count` times, each tap timed, then the bare players. */
  async taps(count: number, warmUp: number) {
    for (let i = 0; i < warmUp; i++) {
      await openPage();
      await closePage();
      await bareFirstPicture();
    }
    const page: TimedWindow[] = [];
    const bare: TimedWindow[] = [];
    for (let i = 0; i < count; i++) {
      page.push(await timedWindow('page', openPage));
      await closePage();
      await idle(50);
      bare.push(await timedWindow('bare', bareFirstPicture));
      await idle(50);
      simulator.clearLog();
    }
    return { page, bare };
  },
  /** Open and close cycles; what is left behind before and after. */
  async cycles(count: number) {
    await idle(200);
    simulator.clearLog();
    const before = leftovers();
    for (let i = 0; i < count; i++) {
      await openPage();
      await closePage();
      // The simulator's own request log is an instrument of the bench, not the module's.
      simulator.clearLog();
    }
    await idle(1000);
    return { before, after: leftovers() };
  },
  /** As many bare first pictures, for what the simulator and the page keep of the host work. */
  async bareCycles(count: number) {
    for (let i = 0; i < count; i++) {
      await bareFirstPicture();
      simulator.clearLog();
    }
    await idle(1000);
  },
};

declare global {
  interface Window {
    playBench?: typeof api;
  }
}

async function start(): Promise<void> {
  if (new URLSearchParams(location.search).has('store')) {
    const strategy = LocalDeviceAddStrategy.ipDomain(
      camera.address,
      camera.port,
      camera.username,
      camera.password,
    );
    await new LocalDeviceAdder(
      strategy,
      camera.deviceName,
      DeviceType.unknown,
    ).createLocalDeviceInfo();
    document.title = 'stored';
    return;
  }
  // The module's log lines would cost the page more than the bench wants to time.
  for (const method of ['debug', 'info', 'warn'] as const) console[method] = () => {};
  localDeviceModule([...defaultArgs]);
  await model().loading;
  while (model().deviceList[0]?.sessionId == null) await idle(10);
  while (document.querySelector('[role="button"][aria-label="Channel 1"]') === null) await idle(10);
  window.playBench = api;
  document.title = 'ready';
}

void start();
