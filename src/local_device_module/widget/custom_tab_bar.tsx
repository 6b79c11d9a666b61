/*
 * Draws a row of equal-width text tabs with an underline that follows the controller. Each render
 * turns the controller's value and the measured bar width into an area one tab wide, has the
 * indicator painter work out a rectangle in that area, and places it as an absolutely positioned
 * element. A tap only calls the controller, and the highlight and underline are then derived from
 * the controller's state. The underline needs a measured width, so it is left out while the width
 * is 0.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../../toolkit';
import { useTheme, useThemeExtension } from '../../ui_component';
import { TextColorThemeExtension } from '../../ui_component/theme/extensions/text_color_theme_extension';
import { TextStyleThemeExtension } from '../../ui_component/theme/extensions/text_style_theme_extension';
import { useTextDirection } from '../generated/text_direction';
import { IndicatorRadius, TabBarIndicator, indicatorPaintCss } from './tab_bar_indicator';
import type { TabController } from './tab_controller';

const tabHeight = 46;
const indicatorWeight = 2;
const slideDuration = 300;

/** The width of an element, followed as it changes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the underline can be in place in the first
  // visible frame.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    // Where ResizeObserver does not exist, the single measurement above stays in use for the life
    // of the component.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The module's tab bar: text tabs sharing the width on the surface colour, a rounded underline. */
export function CustomTabBar({
  controller,
  tabs,
}: {
  controller: TabController;
  tabs: readonly ReactNode[];
}) {
  useListenable(controller);
  const theme = useTheme();
  const textColors = useThemeExtension(TextColorThemeExtension);
  const textStyles = useThemeExtension(TextStyleThemeExtension);
  const direction = useTextDirection();
  const [ref, width] = useWidth();
  const primary = theme.colorScheme.primary;
  // Start and end insets are both 0, so right-to-left mirroring comes from the position computed
  // below, not from the insets.
  const indicator = new TabBarIndicator(
    IndicatorRadius.circular(15),
    { color: primary, width: 2 },
    { start: 0, top: 0, end: 0, bottom: 5 },
  );
  const tabWidth = width / tabs.length;
  // Right to left, the first tab sits at the right end, so the position counts back from the last
  // slot. With three tabs in a width of 300, value 0.5 puts the area at 50 left to right, and at
  // (3 - 1 - 0.5) × 100 = 150 right to left.
  const position = direction === 'rtl' ? tabs.length - 1 - controller.value : controller.value;
  const paint = indicator
    .createBoxPainter()
    .paint(
      { left: position * tabWidth, top: 0, width: tabWidth, height: tabHeight + indicatorWeight },
      direction,
    );
  // The value can lie between two tabs, so the text colour switches at the halfway point: 0.4
  // colours tab 0, 0.5 colours tab 1.
  const selected = Math.round(controller.value);
  return (
    <div
      ref={ref}
      role="tablist"
      data-part="custom-tab-bar"
      style={{
        position: 'relative',
        display: 'flex',
        height: tabHeight + indicatorWeight,
        background: theme.colorScheme.surface.toCss(),
        flex: 'none',
      }}
    >
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === controller.index}
          onClick={() => controller.animateTo(index)}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            border: 0,
            margin: 0,
            padding: '0 16px',
            background: 'transparent',
            font: 'inherit',
            cursor: 'pointer',
            ...textStyles.medium16TextStyle.toCss(),
            color: (index === selected ? primary : textColors.primaryColor).toCss(),
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {tab}
        </button>
      ))}
      {width > 0 ? (
        <div
          data-part="tab-indicator"
          aria-hidden="true"
          style={{
            ...indicatorPaintCss(paint),
            pointerEvents: 'none',
            transition: controller.isDragging ? undefined : `left ${slideDuration}ms ease`,
          }}
        />
      ) : null}
    </div>
  );
}
