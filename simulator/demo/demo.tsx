/*
 * Runs the demo page: one simulator plays the host for a module in an iframe, beside a panel that
 * steers it. The query is read once, then the scenario is loaded and the kept files are attached,
 * and only after that is the iframe mounted. Its load event connects the frame's window to the
 * simulator and calls the chosen entry point. The simulator, the log tail and the event list live
 * outside React, so components subscribe to them and redraw when they report a change. A failed
 * load or start is added to the event list while the panel stays on the page.
 */
import { StrictMode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { describeError } from '../../src/host_channel';
import { settings } from '../../src/settings';
import { attachBridge } from '../core/attach_bridge';
import { routeHttpToStandIns } from '../core/http_stand_ins';
import { createSimulator } from '../core/create_simulator';
import { openIndexedDbFileBacking } from '../core/indexed_db_file_backing';
import { faultKinds } from '../core/host_simulator';
import { isLandscapeOrientation, orientationAfterTurn } from '../core/screen_orientation';
import type { DeviceOrientation } from '../../src/platform/system_chrome';
import { connectivityKinds, type ConnectivityKind } from '../core/scenario';
import defaultScenario from '../scenarios/default.json';
import { parseDemoQuery } from './demo_query';
import { exposeHostSimulator, type DemoEvent } from './host_simulator_api';
import { ScenarioDevices } from './scenario_devices';
import { StoreSheetPanel } from './store_sheet_panel';
import { StorefrontPanel } from './storefront_panel';
import { PlayPagePanel } from './play_page_panel';
import { RequestLogPanel } from './request_log_panel';
import { RequestLogTail } from './request_log_tail';
import { StreamPlayersPanel } from './stream_players_panel';

const query = parseDemoQuery(location.search);
const simulator = createSimulator();
/** What the messages panel shows: the newest entries of the request log. */
const requestLog = new RequestLogTail(simulator, 100);
const demoEvents: DemoEvent[] = [];
const eventListeners = new Set<() => void>();
/**
 * The event array is changed in place and stays the same object, so React could not see a change
 * by comparing it. This counter is the snapshot it compares instead.
 */
let eventsVersion = 0;

function addEvent(event: DemoEvent): void {
  demoEvents.push(event);
  eventsVersion++;
  if (event.level === 'error') console.error(`[host] ${event.text}`);
  else console.info(`[host] ${event.text}`);
  // Listeners run last because React reads the version again when told. With the old number it
  // would find nothing changed and skip the redraw.
  for (const listener of eventListeners) listener();
}

exposeHostSimulator(simulator, () => demoEvents);

let initialScenario: Promise<void> | undefined;

/**
 * Every caller shares one promise. StrictMode runs effects twice in development, and without the
 * shared promise the second run would load the scenario again over the first. A rejected promise
 * is kept too, so trying again takes a page reload.
 */
function loadInitialScenario(): Promise<void> {
  initialScenario ??= fetchInitialScenario();
  return initialScenario;
}

async function fetchInitialScenario(): Promise<void> {
  if (query.scenarioUrl === undefined) {
    simulator.loadScenario(defaultScenario);
  } else {
    const response = await fetch(query.scenarioUrl);
    // fetch rejects only when no response arrives, so a 404 has to be turned into an error here or
    // its body would be parsed as a scenario.
    if (!response.ok) throw new Error(`scenario ${query.scenarioUrl}: HTTP ${response.status}`);
    simulator.loadScenario(await response.text());
  }
  // Awaited as part of the load, so the module does not start before the file store has its
  // backing or has gone on without one.
  await keepHostFiles();
}

/**
 * The host's files (thumbnails, snapshots, recordings) outlive a reload, as a real host's files
 * outlive a restart of the app; without IndexedDB they last as long as the page.
 */
async function keepHostFiles(): Promise<void> {
  try {
    await simulator.fileStore.keepIn(await openIndexedDbFileBacking());
  } catch (error) {
    // Reported but not rethrown: a rejection here would reject the whole initial load, and the
    // phone frame would never be mounted.
    addEvent({
      level: 'error',
      text: `The host's files last only until a reload: ${describeError(error)}`,
    });
  }
}

/** Starts the chosen entry point inside the freshly loaded module page. */
function startModule(frame: HTMLIFrameElement): void {
  const page = frame.contentWindow as (Window & Record<string, unknown>) | null;
  if (page === null) return;
  // The bridge and the HTTP routing must be in place before the entry point is called, since the
  // module may send its first requests while it is still starting.
  attachBridge(simulator, page);
  // The module's requests to the outside services reach the simulator's stand-ins.
  routeHttpToStandIns(simulator, page);
  // Looked up on the frame's own window, because scripts loaded in the iframe define their globals
  // there and not on this page.
  const entryPoint = page[query.entry];
  if (typeof entryPoint !== 'function') {
    addEvent({ level: 'error', text: `The entry point ${query.entry} is not in this build` });
    return;
  }
  try {
    // The arguments go only to localDeviceModule, as a fresh array, so a module that changes its
    // list leaves the parsed query intact for the next start.
    if (query.entry === 'main') page.main?.();
    else page.localDeviceModule?.([...query.args]);
    addEvent({ level: 'info', text: `${query.entry} started with ${JSON.stringify(query.args)}` });
  } catch (error) {
    addEvent({ level: 'error', text: `${query.entry} failed: ${describeError(error)}` });
  }
}

function useDemoEvents(): readonly DemoEvent[] {
  useSyncExternalStore(
    (listener) => {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    () => eventsVersion,
  );
  return demoEvents;
}

/** How the simulated phone is turned; the frame follows the module's wishes and the user's turns. */
function useOrientation(): DeviceOrientation {
  return useSyncExternalStore(
    (listener) =>
      simulator.on((event) => {
        if (event.kind === 'orientationChanged') listener();
      }),
    () => simulator.platform.orientation,
  );
}

/**
 * Whether the user may turn the phone now: the module allows an orientation of the other kind.
 * Every change of the allowed list is a platform call, so it shows in the request log.
 */
function usePhoneTurnable(): boolean {
  return useSyncExternalStore(
    (listener) =>
      simulator.on((event) => {
        // The log changes often, but the snapshot below is a boolean, so React redraws only when
        // the answer flips between turnable and not.
        if (event.kind === 'orientationChanged' || event.kind === 'logChanged') listener();
      }),
    () =>
      orientationAfterTurn(
        simulator.platform.orientation,
        simulator.platform.preferredOrientations,
      ) !== undefined,
  );
}

function PhoneFrame({ orientation }: { orientation: DeviceOrientation }) {
  const landscape = isLandscapeOrientation(orientation);
  const [closed, setClosed] = useState(false);
  // Part of the iframe's key: each new number makes React build a new frame element instead of
  // reusing the old one.
  const [generation, setGeneration] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(
    () =>
      simulator.on((event) => {
        // The function returned by the subscription is the effect's cleanup, so StrictMode's
        // second run does not leave two listeners that would each add the event.
        if (event.kind !== 'moduleClosed') return;
        addEvent({ level: 'info', text: 'The host closed the module' });
        setClosed(true);
      }),
    [],
  );
  const size = landscape ? { width: 844, height: 390 } : { width: 390, height: 844 };
  return (
    <div className="phone" style={size} data-orientation={orientation}>
      {closed ? (
        <div className="closed" role="status">
          <p>The host closed the module.</p>
          <button
            type="button"
            onClick={() => {
              // While closed is true the iframe is out of the page. Clearing it mounts a new one,
              // whose load event runs startModule again with the same simulator, so the host's
              // state carries over from the earlier run.
              setClosed(false);
              setGeneration((n) => n + 1);
            }}
          >
            Start again
          </button>
        </div>
      ) : (
        <iframe
          key={generation}
          ref={frame}
          id="module-frame"
          title="Module"
          src="../../index.html"
          onLoad={() => {
            // Runs on every load of the frame, so a reload inside it also gets a new window
            // connected and the entry point called again.
            if (frame.current !== null) startModule(frame.current);
          }}
        />
      )}
    </div>
  );
}

function ControlPanel() {
  const turnable = usePhoneTurnable();
  const events = useDemoEvents();
  const [connectivity, setConnectivity] = useState<ConnectivityKind>(simulator.connectivity);
  // Falls back to an empty string when the simulator lists no channels, which keeps the select a
  // controlled input.
  const [faultChannel, setFaultChannel] = useState(simulator.channels()[0] ?? '');
  // The fault kind is held by the simulator and read while rendering. Setting it changes no React
  // state, so this counter forces the redraw that shows the new value.
  const [, redraw] = useState(0);
  return (
    <section className="panel" aria-label="Host simulator">
      <h2>Host simulator</h2>
      {query.entry === 'main' && settings.demoStorefrontPage === '' ? (
        <p className="notice" role="note">
          This build shows the storefront from its https address, which this machine cannot reach: a
          spinner stands over the browser&apos;s error page until the module closes the storefront
          after 15 s. Run <code>npm start</code> and open <code>/?entry=main</code> there for the
          simulator&apos;s stand-in storefront page.
        </p>
      ) : null}
      <div className="row">
        <button type="button" disabled={!turnable} onClick={() => simulator.turnPhone()}>
          Rotate
        </button>
        <button type="button" onClick={() => simulator.pressBack()}>
          Back
        </button>
        <a href="./gallery.html">Kit gallery</a>
        <label>
          Network{' '}
          <select
            value={connectivity}
            onChange={(event) => {
              const kind = event.target.value as ConnectivityKind;
              // The simulator gets the new kind first, then the local copy that the select
              // displays. The cast holds because the options come from connectivityKinds.
              simulator.setConnectivity(kind);
              setConnectivity(kind);
            }}
          >
            {connectivityKinds.map((kind) => (
              <option key={kind}>{kind}</option>
            ))}
          </select>
        </label>
      </div>
      <div className="row">
        <label>
          Fault on{' '}
          <select value={faultChannel} onChange={(event) => setFaultChannel(event.target.value)}>
            {simulator.channels().map((channel) => (
              <option key={channel} value={channel}>
                {channel.replace(/^hostlink\./, '')}
              </option>
            ))}
          </select>
        </label>
        <select
          aria-label="Fault kind"
          value={simulator.faultOf(faultChannel)}
          onChange={(event) => {
            simulator.setFault(faultChannel, event.target.value);
            redraw((n) => n + 1);
          }}
        >
          {faultKinds.map((kind) => (
            <option key={kind}>{kind}</option>
          ))}
        </select>
      </div>
      <h2>Devices</h2>
      <ScenarioDevices simulator={simulator} />
      <h2>Players</h2>
      <StreamPlayersPanel
        simulator={simulator}
        onFailure={(text) => addEvent({ level: 'error', text })}
      />
      <h2>Storefront</h2>
      <StorefrontPanel simulator={simulator} />
      <h2>App and album</h2>
      <PlayPagePanel simulator={simulator} />
      <h2>Host events</h2>
      <ul className="log events" aria-label="Host events">
        {events.map((event, i) => (
          <li key={i} className={event.level}>
            {event.text}
          </li>
        ))}
      </ul>
      <RequestLogPanel simulator={simulator} tail={requestLog} />
    </section>
  );
}

function Demo() {
  const orientation = useOrientation();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The frame waits for this to succeed. On failure ready stays false, so no module starts
    // without its scenario, and the error shows among the host events.
    loadInitialScenario().then(
      () => setReady(true),
      (error: unknown) => addEvent({ level: 'error', text: describeError(error) }),
    );
  }, []);
  return (
    <div className="demo">
      {ready ? <PhoneFrame orientation={orientation} /> : null}
      {query.entry === 'main' ? <StoreSheetPanel simulator={simulator} /> : null}
      <ControlPanel />
    </div>
  );
}

const container = document.getElementById('demo');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <Demo />
    </StrictMode>,
  );
}
