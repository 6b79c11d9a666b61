import { useState } from 'react';
import { hexToColor } from '../toolkit/hex_to_color';
import { ComponentThemeData, Theme } from '../ui_component';
import { CloudStoragePurchase } from './cloud_storage_purchase';
import type { StorefrontEnvironment } from './storefront_environment';

/** The storefront's primary colour: white with alpha 0xCC. */
export const storefrontPrimaryColor = '#CCFFFFFF';

/** The storefront's app shell: the light kit theme, English (US), the storefront page alone. */
export function MyApp({ environment }: { environment: StorefrontEnvironment }) {
  const [theme] = useState(() =>
    ComponentThemeData.lightThemeData(hexToColor(storefrontPrimaryColor)),
  );
  return (
    <Theme data={theme}>
      <div lang="en-US" dir="ltr" style={{ width: '100%', height: '100%' }}>
        <CloudStoragePurchase environment={environment} />
      </div>
    </Theme>
  );
}
