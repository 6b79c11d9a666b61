import { useContext, type ReactNode } from 'react';
import { RouteContext, useNavigator, useTheme } from '../../ui_component';
import { useTextDirection } from '../generated/text_direction';
import { IconButton } from './icon_button';

const toolbarHeight = 56;

/** A chevron pointing to the start (left, or right in right-to-left text): the iOS back arrow. */
function BackChevron() {
  const mirrored = useTextDirection() === 'rtl';
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** An icon-only button of the app bar, 48 units square. */
export function AppBarIconButton(props: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return <IconButton size={48} {...props} />;
}

/** The back button: an iOS back arrow. */
export function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <AppBarIconButton label="Back" onPressed={onPressed}>
      <BackChevron />
    </AppBarIconButton>
  );
}

/**
 * The page's app bar in the theme's app bar look: leading button, centred title, actions. Without
 * `leading`, a page above the first gets the back button, which asks its navigator to go back.
 */
export function AppBar({
  title,
  leading,
  actions = [],
}: {
  title: ReactNode;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
}) {
  const look = useTheme().appBarTheme;
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const implied =
    leading ??
    (route !== undefined && navigator.stack[0] !== route ? (
      <BackButton onPressed={() => navigator.maybePop()} />
    ) : null);
  return (
    <header
      data-part="app-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: toolbarHeight,
        display: 'grid',
        // Equal sides keep the title in the middle of the bar.
        gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, max-content) minmax(56px, 1fr)',
        alignItems: 'center',
        background: look?.backgroundColor.toCss(),
        color: look?.foregroundColor.toCss(),
        boxShadow:
          look !== undefined && look.elevation > 0 ? '0 2px 4px rgba(0,0,0,0.2)' : undefined,
        zIndex: 1,
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'flex-start', color: look?.iconColor.toCss() }}
      >
        {implied}
      </div>
      <h1
        style={{
          minWidth: 0,
          margin: 0,
          textAlign: look?.centerTitle === false ? 'start' : 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...look?.titleTextStyle.toCss(),
        }}
      >
        {title}
      </h1>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          color: look?.iconColor.toCss(),
        }}
      >
        {actions}
      </div>
    </header>
  );
}

/** A page: the app bar above a body that fills the rest of the height. */
export function Scaffold({ appBar, children }: { appBar: ReactNode; children?: ReactNode }) {
  const background = useTheme().colorScheme.background.toCss();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background,
      }}
    >
      {appBar}
      <div
        style={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
