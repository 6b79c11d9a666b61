import type { Color } from '../platform/color';
import type { Locale } from '../platform/locale';

export interface LocalDeviceModuleProps {
  readonly onExit: () => void;
  readonly displayName: string;
  readonly primaryColor: Color;
  readonly ddnsServerAddress: string;
  readonly locale: Locale | undefined;
}

/**
 * The module's root view. For now it shows the configuration the host started
 * it with and offers the way out.
 */
export function LocalDeviceModule(props: LocalDeviceModuleProps) {
  const { onExit, displayName, primaryColor, ddnsServerAddress, locale } = props;
  const rows: [string, string][] = [
    ['Display name', displayName],
    ['Primary colour', primaryColor.toString()],
    ['ZURIRI server', ddnsServerAddress],
    ['Locale', locale?.toString() ?? 'device languages'],
  ];
  return (
    <main
      className="local-device-module"
      style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}
    >
      <h1 style={{ fontSize: 18, color: primaryColor.toCss() }}>Local devices</h1>
      <dl aria-label="Module configuration">
        {rows.map(([term, value]) => (
          <div key={term} style={{ display: 'flex', gap: 8 }}>
            <dt style={{ fontWeight: 600 }}>{term}</dt>
            <dd style={{ margin: 0 }}>{value}</dd>
          </div>
        ))}
      </dl>
      <button
        type="button"
        onClick={onExit}
        style={{ background: primaryColor.toCss(), color: '#fff', border: 0, padding: '8px 16px' }}
      >
        Exit
      </button>
    </main>
  );
}
