import { useEffect, useRef, useState } from 'react';
import { PlaybackFileType } from '../../../device_operator_plugin';
import { Color } from '../../../platform/color';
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
import { DisplayedPlaybackFileType } from './displayed_playback_file_type';

/** The label and the colour square of each recording type, as the timeline draws its blocks. */
export const playbackFileTypeLooks: Record<
  PlaybackFileType['name'],
  { label: (s: S) => string; color: Color }
> = {
  motion: { label: (s) => s.motionDetection, color: new Color(0xffff776d) },
  smart: { label: (s) => s.vca, color: new Color(0xffb260ff) },
  alarm: { label: (s) => s.alarm, color: new Color(0xffffc160) },
  normal: { label: (s) => s.normal, color: new Color(0xff83a9ff) },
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
        const look = playbackFileTypeLooks[entry.playbackFileType.name];
        return (
          <div key={entry.playbackFileType.name}>
            <CheckboxListCell
              leading={
                <span
                  data-part="type-colour"
                  style={{ width: 30, height: 30, background: look.color.toCss() }}
                />
              }
              title={look.label(s)}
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
