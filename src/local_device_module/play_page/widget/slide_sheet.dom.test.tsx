/*
 * Mounts an empty page, opens a side sheet of stream type buttons over it, and checks its
 * placement, its animations and the value its promise yields. Each test opens its own sheet,
 * closes it, and only then awaits the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StreamType } from '../controller/stream_type';
import { showSlideSheet, slideSheetDuration } from './slide_sheet';
import { pageContext, settled, shown } from '../../test_utils/play_page_views';
import { WhiteTextButton } from './white_text_button';

/**
 * The returned promise stays pending until the sheet closes, so awaiting it before a tap would
 * hang the test.
 */
function openDefinitions() {
  const context = pageContext();
  return shown(() =>
    showSlideSheet<StreamType>(context, (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {[StreamType.main, StreamType.aux, StreamType.third].map((type) => (
          <WhiteTextButton
            key={type.name}
            text={type.name}
            onPressed={() => sheet.navigator?.pop(type)}
          />
        ))}
      </div>
    )),
  );
}

describe('the side sheet', () => {
  it('slides in from the right in 200 ms, a fifth of the width, and closes with the chosen value', async () => {
    const result = openDefinitions();
    const sheet = document.querySelector<HTMLElement>('[data-part="side-sheet"]')!;
    // The width factor 0.2 becomes 0.2 * 100 = 20 percent.
    expect([sheet.style.right, sheet.style.width, sheet.style.top, sheet.style.bottom]).toEqual([
      '0px',
      '20%',
      '0px',
      '0px',
    ]);
    expect(sheet.style.animation).toBe(`play-side-in ${slideSheetDuration}ms ease`);
    fireEvent.click(screen.getByRole('button', { name: 'aux' }));
    // The click pops the route, and the same element, still mounted, switches to its exit
    // animation.
    expect(sheet.style.animation).toContain('play-side-out 200ms');
    expect(await settled(result)).toBe(StreamType.aux);
  });

  it('a tap outside the sheet closes it with nothing', async () => {
    const result = openDefinitions();
    // Unlike `fireEvent`, a plain DOM click needs `act` to flush React's updates.
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(await settled(result)).toBeUndefined();
  });
});
