import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from '../cloud_storage_purchase/my_app';
import { storefrontEnvironment } from '../cloud_storage_purchase/storefront_wiring';
import { binaryMessenger } from '../host_channel';
import { moduleContainer } from './local_device_module_entry';

let root: Root | undefined;

/** Entry point of the storefront: runs `MyApp` as the root of the user interface. */
export function main(): void {
  binaryMessenger();
  root ??= createRoot(moduleContainer());
  root.render(
    <StrictMode>
      <MyApp environment={storefrontEnvironment()} />
    </StrictMode>,
  );
}
