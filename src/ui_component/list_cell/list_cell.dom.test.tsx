/*
 * Checks list rows and check boxes through the rendered DOM: sizes, colours and gaps from inline
 * styles, behaviour from roles and callbacks. Elements are mostly found by their data-part names,
 * so renaming a part in a component breaks these cases. The rows come first, plain, with a label
 * button and with a check box, and then the looks of the check box by itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Locale } from '../../platform/locale';
import { Checkbox, CheckboxUnselectedDisplayType } from '../checkbox/checkbox';
import { css, renderThemed, testPrimary } from '../test_utils';
import { ButtonListCell } from './button_list_cell';
import { CheckboxListCell } from './checkbox_list_cell';
import { ListCell } from './list_cell';

/**
 * Returns null for a part that isn't rendered, which the layout cases use to show that an empty
 * slot leaves no element behind and so no gap.
 */
const part = (root: ParentNode, name: string) =>
  root.querySelector<HTMLElement>(`[data-part="${name}"]`);
/**
 * Reads the logical properties by their CSS names, start first, so the expected pairs hold for
 * both text directions.
 */
const inlinePadding = (element: HTMLElement) => [
  element.style.getPropertyValue('padding-inline-start'),
  element.style.getPropertyValue('padding-inline-end'),
];

describe('ListCell layout', () => {
  it('with only a title: 48 high at least, 12 above and below, no gaps, 24 insets', () => {
    const { container } = renderThemed(<ListCell title="Wi-Fi" />);
    const row = part(container, 'row')!;
    expect(row.style.minHeight).toBe('48px');
    expect(inlinePadding(row)).toEqual(['24px', '24px']);
    expect(part(container, 'text')!.style.paddingTop).toBe('12px');
    expect(part(container, 'text')!.style.paddingBottom).toBe('12px');
    expect(part(container, 'leading')).toBeNull();
    expect(part(container, 'trailing')).toBeNull();
    expect(part(container, 'subtitle')).toBeNull();
    expect(part(container, 'title')!.style.color).toBe(css(0xe6000000));
    expect(part(container, 'title')!.style.fontSize).toBe('16px');
  });

  it('with a subtitle: 14 above and below, 2 between, subtitle in the secondary style', () => {
    const { container } = renderThemed(<ListCell title="Front door" subtitle="192.0.2.10" />);
    expect(part(container, 'text')!.style.paddingTop).toBe('14px');
    expect(part(container, 'subtitle')!.style.marginTop).toBe('2px');
    expect(part(container, 'subtitle')!.style.color).toBe(css(0x99000000));
    expect(part(container, 'subtitle')!.style.fontSize).toBe('14px');
  });

  it('with leading, trailing text and chevron: 16-px gaps, chevron 16 from the end', () => {
    const { container } = renderThemed(
      <ListCell leading={<img alt="cam" />} title="Speed" trailing="1x" showIndicator />,
    );
    // Start and end sides, so that the row mirrors right to left.
    expect(part(container, 'leading')!.style.getPropertyValue('margin-inline-end')).toBe('16px');
    const trailing = part(container, 'trailing')!;
    expect(trailing.style.getPropertyValue('margin-inline-start')).toBe('16px');
    expect(trailing.textContent).toBe('1x');
    const chevron = trailing.querySelector('svg')!;
    expect(chevron.dataset.icon).toBe('keyboard_arrow_right_sharp');
    expect(chevron.getAttribute('fill')).toBe(css(0x33000000));
    expect(chevron.getAttribute('class')).toBe('kit-mirrored-icon');
    // The end inset shrinks from 24 to 16 px when the chevron shows, while the start inset stays.
    expect(inlinePadding(part(container, 'row')!)).toEqual(['24px', '16px']);
  });

  // Each pair fills both placeholders of the title and the two parameters, so 'zh' expects one
  // line and 'en' two.
  it.each([
    ['zh', '1'],
    ['en', '2'],
  ])('in %s cuts title, subtitle and trailing text to %s lines', (language, lines) => {
    const { container } = renderThemed(<ListCell title="T" subtitle="S" trailing="X" />, {
      locale: new Locale(language),
    });
    // The limit for trailing text sits on trailing-view, not on the trailing part that holds the
    // margin.
    for (const name of ['title', 'subtitle', 'trailing-view']) {
      expect(part(container, name)!.dataset.maxLines).toBe(lines);
    }
  });

  it('is a button with a ripple only when it has onTap', () => {
    const onTap = vi.fn();
    const { rerender, container } = renderThemed(<ListCell title="Plain" />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(screen.getByText('Plain'));
    expect(container.querySelector('[data-part="ink"]')).toBeNull();

    rerender(<ListCell title="Plain" onTap={onTap} />);
    // A pointer press starts the ripple and a click calls onTap. fireEvent sends just the event it
    // is asked for, so the two are fired separately.
    fireEvent.pointerDown(screen.getByRole('button'));
    expect(container.querySelector('[data-part="ink"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fills the row in the dark surface colour in a dark theme', () => {
    // The empty onTap gives the row its button role, by which the next line finds it.
    renderThemed(<ListCell title="Dark" onTap={() => {}} />, { variant: 'dark' });
    expect(screen.getByRole('button').style.background).toBe(css(0xff1c1d1f));
  });
});

describe('ButtonListCell', () => {
  it('shows a small secondary label button at 40 %; a tap on it reaches the row', () => {
    const onTap = vi.fn();
    renderThemed(<ButtonListCell title="Front door" buttonText="Added" onTap={onTap} />);
    // The row is a button too, so the name is needed to pick the inner label.
    const label = screen.getByRole('button', { name: 'Added' });
    expect(label.dataset.type).toBe('secondary');
    expect(label.dataset.size).toBe('small');
    expect(label.style.opacity).toBe('0.4');
    // The label has no action of its own; the click bubbles to the row, whose handler runs once.
    fireEvent.click(label);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * Plays the owner of a controlled row: it stores the value it is told, so the next render shows
 * it. The optional callback sees each change first.
 */
function OwnedCheckboxRow({ onChanged }: { onChanged?: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <CheckboxListCell
      title="Camera"
      value={value}
      unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
      onChanged={(next) => {
        onChanged?.(next);
        setValue(next);
      }}
    />
  );
}

describe('CheckboxListCell', () => {
  it('toggles once per tap anywhere, the box included, when the owner rebuilds', () => {
    const onChanged = vi.fn();
    const { container } = renderThemed(<OwnedCheckboxRow onChanged={onChanged} />);
    const row = screen.getByRole('checkbox', { name: 'Camera' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    // Taps the drawn box, which gets no handler from the row. If it toggled by itself as well, one
    // tap would call onChanged twice and the count of two below would fail.
    fireEvent.click(part(container, 'checkbox-look')!);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Camera'));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('does not change when the owner keeps the value', () => {
    const onChanged = vi.fn();
    renderThemed(
      <CheckboxListCell
        title="Camera"
        value={false}
        onChanged={onChanged}
        unselectedDisplayType={CheckboxUnselectedDisplayType.none}
      />,
    );
    // The mock stores nothing, so the row asks for true but goes on showing the false it was
    // given.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Camera' }));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});

describe('Checkbox looks', () => {
  // Rows with the look 'disc' carry fill and mark, those with 'circle' carry circle, and 'none'
  // carries no colour; the case below uses these keys to decide what to check. The const assertion
  // keeps the strings as literal types, which lets row.type index the enum.
  const looks = [
    {
      variant: 'light',
      value: true,
      type: 'circle',
      look: 'disc',
      fill: testPrimary.toCss(),
      mark: css(0xffffffff),
    },
    {
      variant: 'light',
      value: false,
      type: 'check',
      look: 'disc',
      fill: css(0xffe7e7e7),
      mark: css(0xffffffff),
    },
    {
      variant: 'dark',
      value: false,
      type: 'check',
      look: 'disc',
      fill: css(0xff292929),
      mark: css(0x40ffffff),
    },
    { variant: 'light', value: false, type: 'circle', look: 'circle', circle: css(0x66000000) },
    { variant: 'dark', value: false, type: 'circle', look: 'circle', circle: css(0x66ffffff) },
    { variant: 'light', value: false, type: 'none', look: 'none' },
  ] as const;

  it.each(looks)('$variant, $value, $type: $look', (row) => {
    const { container } = renderThemed(
      <Checkbox
        value={row.value}
        onChanged={() => {}}
        unselectedDisplayType={CheckboxUnselectedDisplayType[row.type]}
      />,
      { variant: row.variant },
    );
    const box = part(container, 'checkbox-look')!;
    expect(box.dataset.look).toBe(row.look);
    expect(box.style.width).toBe('20px');
    // Both layers are in the tree for every look, and opacity picks the visible one: 1 and 0 for
    // 'disc', 0 and 1 for 'circle', 0 and 0 for 'none'.
    const disc = part(container, 'disc')!;
    const circle = part(container, 'circle')!;
    expect(disc.style.opacity).toBe(row.look === 'disc' ? '1' : '0');
    expect(circle.style.opacity).toBe(row.look === 'circle' ? '1' : '0');
    if ('fill' in row) {
      expect(disc.style.background).toBe(row.fill);
      expect(disc.querySelector('svg')!.getAttribute('fill')).toBe(row.mark);
      expect(disc.querySelector('svg')!.getAttribute('width')).toBe('16');
    }
    if ('circle' in row) expect(circle.style.border).toBe(`1px solid ${row.circle}`);
  });

  it('fades between looks of different kinds over 100 ms', () => {
    const { container } = renderThemed(
      <Checkbox
        value={false}
        onChanged={() => {}}
        unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
      />,
    );
    // Each layer has its own transition, so a change from circle to disc is a cross-fade: one
    // opacity falls while the other rises.
    expect(part(container, 'disc')!.style.transition).toBe('opacity 100ms');
    expect(part(container, 'circle')!.style.transition).toBe('opacity 100ms');
  });

  it('calls onChanged with the inverse on a tap of the drawn box; none offers nothing', () => {
    const onChanged = vi.fn();
    const { rerender } = renderThemed(
      <Checkbox
        value={true}
        onChanged={onChanged}
        unselectedDisplayType={CheckboxUnselectedDisplayType.none}
      />,
    );
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // Still checked, since the mock did not store the false.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    rerender(
      <Checkbox
        value={false}
        onChanged={onChanged}
        unselectedDisplayType={CheckboxUnselectedDisplayType.none}
      />,
    );
    // An unchecked box of type none keeps its role but ignores the tap, so the count stays at the
    // one call from before.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
