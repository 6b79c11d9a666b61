import { Fragment } from 'react';
import { PlaybackSpeed } from '../../../stream_player_plugin';
import { ListCell, useNavigator } from '../../../ui_component';
import { useS } from '../../generated/localizations';
import { ListCellDivider } from '../../widget/list_cell_divider';
import { SheetTitle, centred } from './filter_playback_widget';

/** The rows of the speed sheet, slowest first; the labels are the same in every language. */
export const playbackSpeedRows: readonly (readonly [string, PlaybackSpeed])[] = [
  ['0.25X', PlaybackSpeed.quarter],
  ['0.5X', PlaybackSpeed.half],
  ['1.0X', PlaybackSpeed.normal],
  ['2.0X', PlaybackSpeed.x2],
  ['4.0X', PlaybackSpeed.x4],
];

/** The speed sheet: "Speed" and five rows, each closing the sheet with its speed. */
export function ChangePlaybackSpeedWidget() {
  const s = useS();
  const navigator = useNavigator();
  return (
    <div
      data-part="change-playback-speed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <SheetTitle text={s.speed} />
      {playbackSpeedRows.map(([label, speed], index) => (
        <Fragment key={label}>
          {index > 0 ? <ListCellDivider /> : null}
          <ListCell title={centred(label)} onTap={() => navigator.pop(speed)} />
        </Fragment>
      ))}
    </div>
  );
}
