/*
 * Checks the text field through the DOM: when the placeholder shows, how text passes between input
 * and controller, which correction attributes are set, and the look in both themes. Each case
 * creates its own controller, so no text carries over between them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../toolkit';
import { css, renderThemed } from '../test_utils';
import { TextBox } from './text_box';

/**
 * Looks the element up afresh on each call, since it is removed once there is text.
 */
const placeholder = () => document.querySelector('[data-part="placeholder"]');

describe('TextBox', () => {
  it('shows its placeholder while empty; typing fills the controller and hides it', () => {
    const controller = new TextEditingController();
    renderThemed(<TextBox controller={controller} placeholder="User name" />);
    expect(placeholder()?.textContent).toBe('User name');
    expect((placeholder() as HTMLElement).style.color).toBe(css(0x99000000));
    // Finding the input by this name also proves that the placeholder serves as its accessible
    // name when no label is given.
    fireEvent.change(screen.getByRole('textbox', { name: 'User name' }), {
      target: { value: 'admin' },
    });
    expect(controller.text).toBe('admin');
    expect(placeholder()).toBeNull();
  });

  it('follows the controller when the caller sets the text', () => {
    const controller = new TextEditingController('x');
    renderThemed(<TextBox controller={controller} placeholder="Address" />);
    expect(placeholder()).toBeNull();
    // The controller starts with text, so emptying the input must bring the placeholder back.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(placeholder()).not.toBeNull();
  });

  it('obscures as a password field with corrections off and keeps the suffix; a rebuild reveals', () => {
    const controller = new TextEditingController('123456');
    const { container, rerender } = renderThemed(
      <TextBox controller={controller} placeholder="Password" obscureText suffix={<i>eye</i>} />,
    );
    const input = container.querySelector('input')!;
    // obscureText is set and autocorrect is not, so the corrections checked below are off by
    // default rather than by request.
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(screen.getByText('eye')).toBeTruthy();
    // The same field without obscureText: the text lives in the controller, so it survives the
    // change of input type.
    rerender(<TextBox controller={controller} placeholder="Password" suffix={<i>eye</i>} />);
    expect(container.querySelector('input')!.type).toBe('text');
    expect(container.querySelector('input')!.value).toBe('123456');
  });

  // Without a value, corrections follow obscureText, which is not set here, and are therefore on;
  // an explicit false wins over that default.
  it.each([
    { autocorrect: undefined, expected: 'on' },
    { autocorrect: false, expected: 'off' },
  ])('plain text with autocorrect $autocorrect has corrections $expected', (row) => {
    const { container } = renderThemed(
      <TextBox
        controller={new TextEditingController()}
        placeholder="Name"
        autocorrect={row.autocorrect}
      />,
    );
    expect(container.querySelector('input')!.getAttribute('autocorrect')).toBe(row.expected);
  });

  // Colours are ARGB, so the first byte is the opacity: 0x0d is 13 of 255, about 5 % black, and
  // 0x1a is 26 of 255, about 10 % white.
  it.each([
    { variant: 'light', fill: css(0x0d000000), text: css(0xe6000000) },
    { variant: 'dark', fill: css(0x1affffff), text: css(0xdbffffff) },
  ] as const)('$variant: 40 high, radius 20, fill $fill', ({ variant, fill, text }) => {
    const { container } = renderThemed(
      <TextBox controller={new TextEditingController()} placeholder="P" />,
      { variant },
    );
    const outer = container.querySelector<HTMLElement>('[data-part="text-box"]')!;
    // The outer element only adds the side padding; the height, radius and fill sit on its first
    // child.
    const box = outer.firstElementChild as HTMLElement;
    expect([outer.style.paddingLeft, outer.style.paddingRight]).toEqual(['16px', '16px']);
    expect([box.style.height, box.style.borderRadius, box.style.background]).toEqual([
      '40px',
      '20px',
      fill,
    ]);
    const input = container.querySelector('input')!;
    expect(input.style.color).toBe(text);
    expect(input.style.fontSize).toBe('16px');
  });
});
