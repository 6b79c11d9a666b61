import { memo, useCallback, useSyncExternalStore } from 'react';
import type { HostSimulator } from '../core/host_simulator';
import { oncePerFrame } from './once_per_frame';
import type { RequestLogLine, RequestLogTail } from './request_log_tail';

/** The tail's lines, drawn at most once per frame however many entries come in between. */
function useLinesOncePerFrame(tail: RequestLogTail): readonly RequestLogLine[] {
  const subscribe = useCallback(
    (listener: () => void) => {
      const redraw = oncePerFrame(listener);
      const stop = tail.subscribe(redraw.request);
      return () => {
        stop();
        redraw.cancel();
      };
    },
    [tail],
  );
  return useSyncExternalStore(subscribe, tail.lines);
}

/** One message: direction, channel, what was sent, the reply and the fault that met it. */
const RequestLogItem = memo(function RequestLogItem({ line }: { line: RequestLogLine }) {
  const { entry } = line;
  // One text node: a start logging a thousand devices adds thousands of lines.
  const text =
    `${entry.direction === 'request' ? '→' : '←'} ${entry.channel} ` +
    `${JSON.stringify(entry.decoded)} ⇒ ${JSON.stringify(entry.reply)}` +
    (entry.fault === 'none' ? '' : ` [${entry.fault}]`);
  return <li>{text}</li>;
});

/** The newest messages between the module and the host, newest first, and a way to clear them. */
export function RequestLogPanel({
  simulator,
  tail,
}: {
  simulator: HostSimulator;
  tail: RequestLogTail;
}) {
  const lines = useLinesOncePerFrame(tail);
  return (
    <>
      <div className="row">
        <h2>Messages</h2>
        <button type="button" onClick={() => simulator.clearLog()}>
          Clear
        </button>
      </div>
      <ul className="log" aria-label="Messages">
        {lines.map((line) => (
          <RequestLogItem key={line.id} line={line} />
        ))}
      </ul>
    </>
  );
}
