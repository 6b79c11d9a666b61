import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { binaryMessenger } from '../host_channel';
import { LocalDeviceModule } from '../local_device_module/local_device_module';
import { LocalDeviceModulePlugin } from '../local_device_module_plugin/local_device_module_plugin';
import { hexToColor } from '../toolkit/hex_to_color';
import { querySystemLocale } from './query_system_locale';

let mounted: { container: Element; root: Root } | undefined;

/** The element the module draws into: #root, made when the page has none. */
export function moduleContainer(): Element {
  const existing = document.getElementById('root');
  if (existing !== null) return existing;
  const created = document.createElement('div');
  created.id = 'root';
  document.body.append(created);
  return created;
}

/** What each argument position holds. */
const argumentMeanings = [
  'the display name',
  'the primary colour as hexadecimal text',
  'the ZURIRI server host',
  'the language code',
] as const;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function argumentAt(args: readonly unknown[], index: number): string {
  if (index >= args.length) {
    throw new RangeError(`localDeviceModule: argument ${index} is missing (${args.length} given)`);
  }
  const value = args[index];
  if (typeof value !== 'string') {
    throw new TypeError(
      `localDeviceModule: argument ${index} (${argumentMeanings[index]}) must be a string, not ${kindOf(value)}`,
    );
  }
  return value;
}

/**
 * Entry point of the local device module: display name, primary colour as
 * hexadecimal text, ZURIRI server host and the host's language code.
 * Returns once the root view is handed to React; a bad colour stops it before
 * anything is shown.
 */
export function localDeviceModule(args: readonly string[]): void {
  // The host calls this from outside the type system: check what it passed.
  const given: unknown = args;
  if (!Array.isArray(given)) {
    throw new TypeError(
      `localDeviceModule: the arguments must be a list of four strings, not ${kindOf(given)}`,
    );
  }
  binaryMessenger();
  const plugin = LocalDeviceModulePlugin._instance;
  const onExit = () => plugin.exitLocalDeviceModule();
  const displayName = argumentAt(args, 0);
  const primaryColor = hexToColor(argumentAt(args, 1));
  const ddnsServerAddress = argumentAt(args, 2);
  const locale = querySystemLocale(argumentAt(args, 3));

  const container = moduleContainer();
  if (mounted?.container !== container) {
    mounted?.root.unmount();
    mounted = { container, root: createRoot(container) };
  }
  mounted.root.render(
    <StrictMode>
      <LocalDeviceModule
        onExit={onExit}
        displayName={displayName}
        primaryColor={primaryColor}
        ddnsServerAddress={ddnsServerAddress}
        locale={locale}
      />
    </StrictMode>,
  );
}
