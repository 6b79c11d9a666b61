import { binaryMessenger } from '../host_channel';
import { installPlatformCalls } from '../platform/platform_call';
import { installPlatformEvents } from '../platform/platform_events';
import { installTextureSurfaces } from '../platform/textures';
import { localDeviceModule } from './local_device_module_entry';
import { main } from './main_entry';

declare global {
  interface Window {
    localDeviceModule?: (args: string[]) => void;
    main?: () => void;
  }
}

// The bridge is installed as the page loads, so `hostlink` exists before the
// host calls an entry point.
binaryMessenger();
installPlatformEvents(window);
installPlatformCalls(window);
installTextureSurfaces(window);
window.localDeviceModule = (args: string[]) => localDeviceModule(args);
window.main = () => main();
