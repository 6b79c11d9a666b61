import { useModel } from '../toolkit';
import { useBuildContext, type BuildContext } from '../ui_component';
import { LocalDeviceModuleInterface } from './local_device_module_interface';

/** A view's context inside the module: its navigator and theme, and the module's interface. */
export interface ModuleContext extends BuildContext {
  readonly moduleInterface: LocalDeviceModuleInterface;
}

/** The calling view's module context; fails when the module root is not above it. */
export function useModuleContext(): ModuleContext {
  const context = useBuildContext();
  const moduleInterface = useModel(LocalDeviceModuleInterface);
  return { ...context, moduleInterface };
}
