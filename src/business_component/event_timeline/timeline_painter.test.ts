import { describe, expect, it } from 'vitest';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { extensionOf } from '../../ui_component/theme/theme';
import { BusinessComponentThemeData } from '../theme/business_component_theme_data';
import { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import { labelsColumn, paintTimeline, type PaintContext } from './timeline_painter';
import { dayBounds, intervalForExtent, scaleMarks } from './timeline_scale';

/** A canvas context that notes where each text is drawn. */
function recordingContext() {
  const texts: { text: string; x: number }[] = [];
  const ctx = {
    fillRect: () => {},
    fillText: (text: string, x: number) => texts.push({ text, x }),
    clearRect: () => {},
    beginPath: () => {},
    roundRect: () => {},
    fill: () => {},
    setTransform: () => {},
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
  } as unknown as PaintContext;
  return { ctx, texts };
}

const theme = extensionOf(
  BusinessComponentThemeData.lightThemeData(new Color(0xff2f6bff)),
  EventTimelineThemeExtension,
);
const day = DateTime.local(2024, 5, 6, 12);
const extent = 3050;

describe('the upright strip', () => {
  it.each([
    ['ltr', labelsColumn / 2],
    ['rtl', 300 - labelsColumn / 2],
  ] as const)('in %s text centres its labels in the column at the start edge, x %f', (dir, x) => {
    const { ctx, texts } = recordingContext();
    paintTimeline(ctx, {
      axis: 'vertical',
      width: 300,
      height: 600,
      offset: extent / 2,
      extent,
      bounds: dayBounds(day),
      layers: [{ marks: scaleMarks(day, intervalForExtent(extent)), opacity: 1 }],
      events: [],
      theme,
      indicatorText: '12:00:00',
      textDirection: dir,
    });
    const labels = texts.filter((t) => t.text !== '12:00:00');
    expect(labels.length).toBeGreaterThan(0);
    expect(new Set(labels.map((t) => t.x))).toEqual(new Set([x]));
  });
});
