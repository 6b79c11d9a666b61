/** The running time of a screen recording: a red dot and the time, white on black. */
export function RecordLastTimeLabel({ text }: { text: string }) {
  return (
    <span
      data-part="record-last-time"
      role="timer"
      aria-label="Recording time"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '2px 8px',
        borderRadius: 4,
        background: '#000',
        color: '#fff',
        fontSize: 12,
        lineHeight: '18px',
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 6, height: 6, borderRadius: '50%', background: '#ff3b30', flex: 'none' }}
      />
      {text}
    </span>
  );
}
