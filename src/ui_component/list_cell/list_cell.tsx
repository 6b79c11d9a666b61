import { useId, type ReactNode } from 'react';
import { useLocale } from '../../toolkit';
import { EdgeInsetsDirectional } from '../edge_insets';
import { Icon, Icons } from '../icon';
import { InkWell } from '../ink_well';
import { lineClampCss, maxLinesFor } from '../text_lines';
import { ListCellThemeExtension } from '../theme/extensions/list_cell_theme_extension';
import { useThemeExtension } from '../theme/theme';

export interface ListCellProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  /** Called when the row is tapped; without it the row shows no ripple and takes no taps. */
  readonly onTap?: () => void;
  /** Shows a chevron at the end. */
  readonly showIndicator?: boolean;
  /** Default: 24 at the start and the end, as every row of the module has. */
  readonly padding?: EdgeInsetsDirectional;
  /** Makes the row a check box with this value, named by its title. */
  readonly checked?: boolean;
}

export const listCellPadding = EdgeInsetsDirectional.symmetric({ horizontal: 24 });

/**
 * The kit's list row: leading view, title with optional subtitle, trailing items, chevron. Its
 * spacing is on the start and end sides, and the chevron points to the end, so that the row
 * mirrors right to left. Title and subtitle take the room the trailing items leave them, except
 * text that does not wrap (an address): it keeps its width and the trailing items give way.
 */
export function ListCell(props: ListCellProps) {
  const { leading, title, subtitle, trailing, onTap, showIndicator = false, checked } = props;
  const titleId = useId();
  const theme = useThemeExtension(ListCellThemeExtension);
  const lines = maxLinesFor(useLocale(), true);
  const clamp = lineClampCss(lines);
  const padding = props.padding ?? listCellPadding;
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  const hasLeading = leading !== undefined && leading !== null;
  const hasTrailing = (trailing !== undefined && trailing !== null) || showIndicator;
  const textInset = hasSubtitle ? 14 : 12;

  return (
    <InkWell
      onTap={onTap}
      checked={checked}
      labelledBy={checked === undefined ? undefined : titleId}
      style={{ background: theme.backgroundColor.toCss() }}
    >
      <div
        data-part="row"
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minHeight: 48,
          ...EdgeInsetsDirectional.toPadding(showIndicator ? { ...padding, end: 16 } : padding),
        }}
      >
        {hasLeading ? (
          <div data-part="leading" style={{ flex: 'none', display: 'flex', marginInlineEnd: 16 }}>
            {leading}
          </div>
        ) : null}
        <div
          data-part="text"
          style={{
            flex: '1 1 0',
            // As narrow as its text allows: wrapping text breaks anywhere, unwrapping text holds.
            minWidth: 'min-content',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            paddingTop: textInset,
            paddingBottom: textInset,
          }}
        >
          <div
            data-part="title"
            id={titleId}
            data-max-lines={lines}
            style={{ ...theme.titleTextStyle.toCss(), ...clamp, alignSelf: 'stretch' }}
          >
            {title}
          </div>
          {hasSubtitle ? (
            <div
              data-part="subtitle"
              data-max-lines={lines}
              style={{ ...theme.subtitleTextStyle.toCss(), ...clamp, marginTop: 2 }}
            >
              {subtitle}
            </div>
          ) : null}
        </div>
        {hasTrailing ? (
          <div
            data-part="trailing"
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              marginInlineStart: 16,
              ...theme.trailingTextStyle.toCss(),
            }}
          >
            {trailing !== undefined && trailing !== null ? (
              <div
                data-part="trailing-view"
                data-max-lines={lines}
                style={{ minWidth: 0, ...clamp }}
              >
                {trailing}
              </div>
            ) : null}
            {showIndicator ? (
              <Icon
                icon={Icons.keyboardArrowRightSharp}
                size={24}
                color={theme.indicatorColor}
                mirrored
              />
            ) : null}
          </div>
        ) : null}
      </div>
    </InkWell>
  );
}
