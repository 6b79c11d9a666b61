/*
 * Checks the push button through the inline styles it writes: colours at rest, sizes, line limit,
 * and the press animation over time. Most cases render through `renderThemed`; the dark ones wrap
 * the button in a `Theme` of their own. Animation cases switch to fake timers before rendering and
 * then move time forward inside `act`, so each expectation reads the look at a known moment. The
 * veil, a separate layer inside the button, is read apart from the button's own background.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../platform/color';
import { Locale } from '../../platform/locale';
import { BorderRadius } from '../border_radius';
import { EdgeInsets } from '../edge_insets';
import { css, renderThemed, testPrimary } from '../test_utils';
import { ComponentThemeData } from '../theme/component_theme_data';
import { Theme } from '../theme/theme';
import { Button } from './button';
import { ButtonSize, ButtonType } from './button_type';

// Runs after failed cases too, so fake time can't leak from a press case into the next one.
afterEach(() => vi.useRealTimers());

const p = css(testPrimary.value);
const veilOf = (button: HTMLElement) =>
  button.querySelector<HTMLElement>('[data-part="veil"]')!.style.background;
const labelOf = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-max-lines]')!;

describe('Button colours at rest', () => {
  // `color` replaces only the foreground, so the primary fill stays `p` in both of its rows. The
  // alert row passes a colour as well and still expects its own red: that type ignores the
  // override. An empty `border` means that no shadow is written at all.
  const rows = [
    { type: ButtonType.primary, color: undefined, fill: p, border: '', fg: css(0xffffffff) },
    { type: ButtonType.primary, color: 0xff112233, fill: p, border: '', fg: css(0xff112233) },
    { type: ButtonType.secondary, color: undefined, fill: css(0x0d000000), border: '', fg: p },
    {
      type: ButtonType.outlined,
      color: undefined,
      fill: css(0),
      border: `inset 0 0 0 1px ${p}`,
      fg: p,
    },
    {
      type: ButtonType.alert,
      color: 0xff112233,
      fill: css(0x0d000000),
      border: '',
      fg: css(0xffe84026),
    },
    { type: ButtonType.text, color: 0xff112233, fill: css(0), border: '', fg: css(0xff112233) },
  ];

  it.each(rows)('$type with colour $color', ({ type, color, fill, border, fg }) => {
    renderThemed(
      <Button
        type={type}
        size={ButtonSize.large}
        onPressed={() => {}}
        color={color === undefined ? undefined : new Color(color)}
      >
        OK
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'OK' });
    expect(button.style.background).toBe(fill);
    expect(button.style.boxShadow).toBe(border);
    expect(button.style.color).toBe(fg);
    // At rest the veil is there but fully transparent; only a press gives it a colour.
    expect(veilOf(button)).toBe(css(0));
    expect(button.style.opacity).toBe('1');
  });
});

describe('Button sizes', () => {
  it.each([
    { size: ButtonSize.large, height: 44, minWidth: 88, font: 16 },
    { size: ButtonSize.middle, height: 34, minWidth: 68, font: 16 },
    { size: ButtonSize.small, height: 28, minWidth: 56, font: 14 },
  ])(
    '$size.name is $height high, at least $minWidth wide, font $font, round ends',
    ({ size, height, minWidth, font }) => {
      renderThemed(
        <Button type={ButtonType.primary} size={size} onPressed={() => {}}>
          OK
        </Button>,
      );
      const style = screen.getByRole('button').style;
      expect([style.height, style.minWidth, style.fontSize]).toEqual([
        `${height}px`,
        `${minWidth}px`,
        `${font}px`,
      ]);
      // Half the height makes the ends full half circles: 44 px high gives a radius of 22 px, and
      // the same 22 px is the default padding left and right.
      expect(style.borderRadius).toBe(`${height / 2}px`);
      expect([style.paddingLeft, style.paddingRight, style.paddingTop]).toEqual([
        `${height / 2}px`,
        `${height / 2}px`,
        '0px',
      ]);
    },
  );

  it('takes square corners and no padding when told', () => {
    renderThemed(
      <Button
        type={ButtonType.text}
        size={ButtonSize.large}
        onPressed={() => {}}
        borderRadius={BorderRadius.zero}
        padding={EdgeInsets.zero}
      >
        OK
      </Button>,
    );
    const button = screen.getByRole('button');
    expect(button.style.borderRadius).toBe('0px');
    // The veil has a radius of its own because the button doesn't clip its content; with a
    // different one its corners would not match the fill.
    expect(button.querySelector<HTMLElement>('[data-part="veil"]')!.style.borderRadius).toBe('0px');
    expect(button.style.paddingLeft).toBe('0px');
  });
});

describe('Button line limit', () => {
  // Only the large size in English gets a second line; in Chinese even the large one stays at one.
  it.each([
    ['en', ButtonSize.large, '2'],
    ['en', ButtonSize.middle, '1'],
    ['en', ButtonSize.small, '1'],
    ['zh', ButtonSize.large, '1'],
    ['zh', ButtonSize.small, '1'],
  ] as const)('%s %s: %s lines', (language, size, lines) => {
    renderThemed(
      <Button type={ButtonType.primary} size={size} onPressed={() => {}}>
        A long label
      </Button>,
      { locale: new Locale(language) },
    );
    const label = labelOf(screen.getByRole('button'));
    expect(label.dataset.maxLines).toBe(lines);
    expect(label.style.textOverflow).toBe('ellipsis');
  });
});

describe('Button press', () => {
  it('runs the full press on a quick tap, then back, 300 ms in all', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    renderThemed(
      <Button type={ButtonType.secondary} size={ButtonSize.large} onPressed={onPressed}>
        OK
      </Button>,
    );
    const button = screen.getByRole('button');
    // `fireEvent` sends just the event it names, so the down, the up and the click of a tap are
    // each sent by hand.
    fireEvent.pointerDown(button);
    act(() => {
      vi.advanceTimersByTime(40);
    });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    // The callback runs with the click itself and does not wait for the animation.
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(90);
    });
    // 130 ms after the pointer went down, past the 120 ms press: the veil is full although the
    // finger left at 40 ms.
    expect(veilOf(button)).toBe(css(0x1a000000));
    act(() => {
      vi.advanceTimersByTime(60);
    });
    // At 190 ms the release is under way, so the veil lies strictly between its two ends.
    const midway = veilOf(button);
    expect(midway).not.toBe(css(0x1a000000));
    expect(midway).not.toBe(css(0));
    act(() => {
      vi.advanceTimersByTime(140);
    });
    // At 330 ms both runs, 120 + 180 = 300 ms, are over.
    expect(veilOf(button)).toBe(css(0));
  });

  it('holds the pressed look while the finger stays down; outlined fills and turns white', () => {
    vi.useFakeTimers();
    renderThemed(
      <Button type={ButtonType.outlined} size={ButtonSize.middle} onPressed={() => {}}>
        OK
      </Button>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    act(() => {
      // Far longer than the 120 ms press, to show that nothing runs back while the pointer is
      // down.
      vi.advanceTimersByTime(1000);
    });
    expect(button.style.background).toBe(p);
    // The pressed outline is transparent but still defined, so the shadow stays in the style with
    // colour 0 instead of disappearing.
    expect(button.style.boxShadow).toBe(`inset 0 0 0 1px ${css(0)}`);
    expect(button.style.color).toBe(css(0xffffffff));
    // A cancelled pointer releases the button just as lifting it does; 200 ms then covers the 180
    // ms way back.
    fireEvent.pointerCancel(button);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(button.style.background).toBe(css(0));
    expect(button.style.boxShadow).toBe(`inset 0 0 0 1px ${p}`);
    expect(button.style.color).toBe(p);
  });

  // The two types take their veil from different places: primary uses the light theme's mask in
  // any theme, while text follows the current theme and so turns white here. The alpha 0x1a is 26
  // of 255, about 10 %.
  it('veils a primary button in black at 10 % also in a dark theme', () => {
    vi.useFakeTimers();
    render(
      <Theme data={ComponentThemeData.darkThemeData(testPrimary)}>
        <Button type={ButtonType.primary} size={ButtonSize.large} onPressed={() => {}}>
          A
        </Button>
        <Button type={ButtonType.text} size={ButtonSize.large} onPressed={() => {}}>
          B
        </Button>
      </Theme>,
    );
    for (const name of ['A', 'B']) fireEvent.pointerDown(screen.getByRole('button', { name }));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(veilOf(screen.getByRole('button', { name: 'A' }))).toBe(css(0x1a000000));
    expect(veilOf(screen.getByRole('button', { name: 'B' }))).toBe(css(0x1affffff));
  });

  it('without onPressed is drawn at 40 %, ignores taps and never animates', () => {
    vi.useFakeTimers();
    const outer = vi.fn();
    renderThemed(
      <div onClick={outer}>
        <Button type={ButtonType.secondary} size={ButtonSize.small}>
          Added
        </Button>
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Added' });
    expect(button.style.opacity).toBe('0.4');
    // The state is told by `aria-disabled` and not by the native `disabled` attribute, with which
    // browsers would not deliver the click that the outer element is expected to get below.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(button);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // 200 ms would be enough for a full press, so a clear veil shows that none was started.
    expect(veilOf(button)).toBe(css(0));
    fireEvent.click(button);
    // The tap is not the button's: it reaches what lies around it.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('takes a new theme at the next build', () => {
    const { rerender } = renderThemed(
      <Button type={ButtonType.secondary} size={ButtonSize.large} onPressed={() => {}}>
        OK
      </Button>,
    );
    rerender(
      <Theme data={ComponentThemeData.darkThemeData(testPrimary)}>
        <Button type={ButtonType.secondary} size={ButtonSize.large} onPressed={() => {}}>
          OK
        </Button>
      </Theme>,
    );
    // The resting fill of a secondary button is 0x0d000000 in the light theme, so this value can
    // only come from the dark one.
    expect(screen.getByRole('button').style.background).toBe(css(0x1affffff));
  });
});
