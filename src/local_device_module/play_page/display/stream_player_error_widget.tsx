import { PlayIconButton } from '../widget/play_icon_button';

/** A refresh arrow, drawn with the play page icons' stroke. */
function RefreshIcon() {
  return (
    <svg
      width={32}
      height={32}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon="refresh"
    >
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19 4.5V8h-3.5" />
    </svg>
  );
}

/** Black over the whole area: a white refresh button that runs `onRetry`, the message below. */
export function StreamPlayerErrorWidget({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  return (
    <div
      data-part="stream-player-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: '0 24px',
        background: '#000',
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <PlayIconButton label="Retry" onPressed={onRetry}>
        <RefreshIcon />
      </PlayIconButton>
      <span role="alert" style={{ fontSize: 14, lineHeight: '20px' }}>
        {message}
      </span>
    </div>
  );
}
