/*
 * Checks the indicator's geometry and interpolation as plain values, without rendering anything.
 * One fixture with radii and a bottom inset serves the first two tests, while the others build
 * inset-free or one-sided indicators to isolate colour and direction.
 */
import { expect, it } from 'vitest';
import { Color } from '../../platform/color';
import { IndicatorRadius, TabBarIndicator } from './tab_bar_indicator';

const primary = new Color(0xff2f6bff);
const indicator = new TabBarIndicator(
  IndicatorRadius.circular(15),
  { color: primary, width: 2 },
  { start: 0, top: 0, end: 0, bottom: 5 },
);
const noInsets = { start: 0, top: 0, end: 0, bottom: 0 };
const area = { left: 100, top: 0, width: 100, height: 48 };

it('paints a rounded bar 3 high and 1 wider than the area, 4.5 above its bottom', () => {
  // The bar's top is 48 - 5 - 2 = 41; the rounded form then grows by a quarter of the width, 0.5,
  // on every side.
  const paint = indicator.createBoxPainter().paint(area, 'ltr');
  expect(paint).toMatchObject({
    kind: 'roundedBar',
    rect: { left: 99.5, top: 40.5, width: 101, height: 3 },
  });
  expect(paint.rect.top + paint.rect.height).toBe(48 - 4.5);
});

it('interpolates to an indicator without radii, which paints a plain 2-unit line', () => {
  // Interpolating an indicator with itself leaves its numbers alone, so the missing radii are the
  // only difference.
  const between = indicator.lerpTo(indicator, 0.5)!;
  expect(between.borderRadius).toBeUndefined();
  expect(between.createBoxPainter().paint(area, 'ltr')).toMatchObject({
    kind: 'line',
    rect: { left: 100, top: 41, width: 100, height: 2 },
  });
  expect(indicator.lerpTo({}, 0.5)).toBeUndefined();
});

// A quarter of 255 is 63.75 and expects 0x40 (64), so channels must round rather than truncate.
it.each([
  [0, 0xff000000],
  [0.25, 0xff400000],
  [0.5, 0xff800000],
  [1, 0xffff0000],
])('blends the colour across a change: at %f the bar is %i', (t, value) => {
  const from = new TabBarIndicator(undefined, { color: new Color(0xff000000), width: 2 }, noInsets);
  const to = new TabBarIndicator(undefined, { color: new Color(0xffff0000), width: 2 }, noInsets);
  expect(from.lerpTo(to, t)!.borderSide.color.value).toBe(value);
});

it('resolves start and end insets by the text direction', () => {
  const inset = new TabBarIndicator(
    undefined,
    { color: primary, width: 2 },
    { start: 10, top: 0, end: 0, bottom: 0 },
  );
  // The start inset of 10 moves the left edge left to right, but only shortens the bar from the
  // right in the other direction.
  expect(inset._indicatorRectFor(area, 'ltr').left).toBe(110);
  expect(inset._indicatorRectFor(area, 'rtl')).toMatchObject({ left: 100, width: 90 });
});
