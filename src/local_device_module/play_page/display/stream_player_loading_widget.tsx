/*
 * Draws the waiting state that the live and the playback view both lay over their video area. The
 * text is used twice, as the spinner's label and as a status line below it. With an empty text, as
 * for idle, both drop out and the spinner stands alone.
 */
import { CircularProgressIndicator } from '../../../ui_component/progress/circular_progress_indicator';
import { white } from '../widget/white_text_button';

/** A white spinner with the status text in white below it, over whatever lies beneath. */
export function StreamPlayerLoadingWidget({ text }: { text: string }) {
  return (
    <div
      data-part="stream-player-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: '#fff',
      }}
    >
      <CircularProgressIndicator
        color={white}
        size={32}
        strokeWidth={3}
        label={text || undefined}
      />
      {text === '' ? null : (
        <span role="status" style={{ fontSize: 14, lineHeight: '20px' }}>
          {text}
        </span>
      )}
    </div>
  );
}
