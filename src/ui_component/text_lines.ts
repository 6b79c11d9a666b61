import type { CSSProperties } from 'react';
import type { Locale } from '../platform/locale';

/** The kit's line limit: one line in Chinese locales, else two where two are allowed. */
export function maxLinesFor(locale: Locale, allowsTwo: boolean): number {
  if (locale.languageCode.includes('zh')) return 1;
  return allowsTwo ? 2 : 1;
}

/** CSS that cuts text to `lines` lines ending in an ellipsis. */
export function lineClampCss(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}
