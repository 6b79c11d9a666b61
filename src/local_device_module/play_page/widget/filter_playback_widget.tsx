import { useEffect, useRef, useState } from 'react';
import type { PlaybackFileType } from '../../../device_operator_plugin';
import {
  CheckboxListCell,
  CheckboxUnselectedDisplayType,
  ListCell,
  useNavigator,
  useThemeExtension,
} from '../../../ui_component';
import { TextStyleThemeExtension } from '../../../ui_component/theme/extensions/text_style_theme_extension';
import type { S } from '../../generated/l10n';
import { useS } from '../../generated/localizations';
import { ListCellDivider } from '../../widget/list_cell_divider';
import { playbackFileTypeLooks } from '../controller/playback_controller';
import { DisplayedPlaybackFileType } from './displayed_playback_file_type';

/** The label of each recording type; its colour square is that of its timeline blocks. */
export const playbackFileTypeLabels: Record<PlaybackFileType['name'], (s: S) => string> = {
  motion: (s) => s.motionDetection,
  smart: (s) => s.vca,
  alarm: (s) => s.alarm,
  normal: (s) => s.normal,
};

const allTicked = (entries: readonly DisplayedPlaybackFileType[]) =>
  entries.every((entry) => entry.isChecked);

/** A title of a play page sheet in the theme's medium 18 style. */
export function SheetTitle({ text }: { text: string }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <div
      role="heading"
      aria-level={2}
      style={{ ...styles.medium18TextStyle.toCss(), textAlign: 'center', padding: '16px 24px' }}
    >
      {text}
    </div>
  );
}

/** A centred row title. */
export const centred = (text: string) => <div style={{ textAlign: 'center' }}>{text}</div>;

/**
 * The recording-type filter: "ALL" and one row per type, each ticked as its entry is; OK closes
 * the sheet or dialog with the mask of the ticked rows. The entries are changed in place.
 */
export function FilterPlaybackWidget({
  entries,
}: {
  entries: readonly DisplayedPlaybackFileType[];
}) {
  const s = useS();
  const navigator = useNavigator();
  const [allChecked, setAllChecked] = useState(() => allTicked(entries));
  const [, redraw] = useState(0);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Applies a change while the view is shown, then recomputes ALL and draws again. */
  const updateUI = (change: () => void) => {
    if (!shown.current) return;
    change();
    setAllChecked(allTicked(entries));
    redraw((n) => n + 1);
  };

  return (
    <div
      data-part="filter-playback"
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <SheetTitle text={s.recordingType} />
      <CheckboxListCell
        title={s.all}
        value={allChecked}
        unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
        onChanged={(value) =>
          updateUI(() => {
            for (const entry of entries) entry.isChecked = value;
          })
        }
      />
      <ListCellDivider />
      {entries.map((entry) => {
        const name = entry.playbackFileType.name;
        return (
          <div key={name}>
            <CheckboxListCell
              leading={
                <span
                  data-part="type-colour"
                  style={{
                    width: 30,
                    height: 30,
                    background: playbackFileTypeLooks[name].color.toCss(),
                  }}
                />
              }
              title={playbackFileTypeLabels[name](s)}
              value={entry.isChecked}
              unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
              onChanged={(value) =>
                updateUI(() => {
                  entry.isChecked = value;
                })
              }
            />
            <ListCellDivider />
          </div>
        );
      })}
      <ListCell
        title={centred(s.confirm)}
        onTap={() => navigator.pop(DisplayedPlaybackFileType.toMask(entries))}
      />
    </div>
  );
}
