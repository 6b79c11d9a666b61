/*
 * Exercises the modal dialog and bottom sheet through rendered DOM, from opening call to settled
 * promise. Route tests mount a Navigator whose page holds one button; clicking it hands the page's
 * context to a callback, which calls the show function under test and often keeps its promise. The
 * tests then act as the user or host would, by action button, barrier, back event or drag, and
 * check both the promise and what remains in the document. Layout tests render the dialog, its
 * actions or the sheet surface directly and read inline styles. Tests that install fake timers
 * depend on the shared cleanup to remove them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchPlatformEvent } from '../../platform/platform_events';
import { Button } from '../button/button';
import { ButtonSize, ButtonType } from '../button/button_type';
import { useBuildContext, type BuildContext } from '../navigation/build_context';
import { Navigator } from '../navigation/navigator';
import { css, renderThemed, testPrimary, testTheme } from '../test_utils';
import { ComponentThemeData } from '../theme/component_theme_data';
import { Theme } from '../theme/theme';
import { ThemeData } from '../theme/theme_data';
import { ModalDialog, ModalDialogAction } from './modal_dialog';
import { SheetContainer } from './sheet_container';
import { showModalDialog, showModalSheet } from './show_modal';

// Several tests switch to fake timers and leave them on when they end. Restoring here keeps a
// later test that awaits a route's promise in real time from waiting on a frozen clock.
afterEach(() => vi.useRealTimers());

/** A page with one button that hands its context to `open`. */
function Opener({ open }: { open: (context: BuildContext) => void }) {
  // A hook can only run during render, so the context is read here and captured by the click
  // handler. It therefore describes the place where this button sits, including any Navigator or
  // Theme put around it by `wrap`.
  const context = useBuildContext();
  return (
    <Button type={ButtonType.primary} size={ButtonSize.large} onPressed={() => open(context)}>
      Open
    </Button>
  );
}

/**
 * `wrap` is applied inside the outer Navigator, so whatever it adds lies between the root
 * navigator and the button. This lets a test give the caller a nearer navigator or a different
 * theme than the root has.
 */
function app(open: (context: BuildContext) => void, wrap = (page: ReactNode) => page) {
  return renderThemed(<Navigator home={wrap(<Opener open={open} />)} />);
}

/**
 * `context` here is the one the dialog route passes to its builder, not the opener's, so each
 * `pop` closes the dialog itself. Cancel pops without a value and Delete pops `true`, which lets a
 * test tell the two results apart.
 */
const confirmDialog = (context: BuildContext) => (
  <ModalDialog
    title="Delete?"
    content="The device goes."
    actions={[
      <ModalDialogAction key="no" onPressed={() => context.navigator?.pop()}>
        Cancel
      </ModalDialogAction>,
      <ModalDialogAction key="yes" isDestructive onPressed={() => context.navigator?.pop(true)}>
        Delete
      </ModalDialogAction>,
    ]}
  />
);

const open = () => fireEvent.click(screen.getByRole('button', { name: 'Open' }));
const barrier = () => document.querySelector<HTMLElement>('[data-part="barrier"]')!;

describe('showModalDialog', () => {
  it('completes with the value its action pops, over a barrier in the thin mask colour', async () => {
    let result: Promise<boolean | undefined> | undefined;
    app((context) => {
      result = showModalDialog<boolean>(confirmDialog, context);
    });
    open();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Delete?')).toBeTruthy();
    expect(barrier().style.background).toBe(css(0x66000000));
    // The query is limited to the dialog and to the button role, so the title "Delete?" cannot be
    // matched instead.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { barrierDismissible: false, closes: false },
    { barrierDismissible: true, closes: true },
  ])('barrierDismissible $barrierDismissible: barrier tap closes $closes', async (row) => {
    // The clock is replaced before anything renders, so timers started while the dialog opens or
    // closes are under the test's control.
    vi.useFakeTimers();
    const settled = vi.fn();
    app((context) => {
      void showModalDialog(confirmDialog, context, {
        barrierDismissible: row.barrierDismissible,
      }).then(settled);
    });
    open();
    fireEvent.click(barrier());
    // The async form lets promise callbacks run as well as timers. The wait matters even when
    // nothing should close: checking at once would pass before a late close had a chance to show.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(settled).toHaveBeenCalledTimes(row.closes ? 1 : 0);
    // The call count alone would not reveal a stray value; a barrier tap must settle the promise
    // with undefined.
    if (row.closes) expect(settled).toHaveBeenCalledWith(undefined);
    expect(screen.queryAllByRole('dialog')).toHaveLength(row.closes ? 0 : 1);
    expect(document.querySelectorAll('[data-route="dialog"]')).toHaveLength(row.closes ? 0 : 1);
  });

  it('closes without a value on the host back action; the first page stays', async () => {
    let result: Promise<unknown> | undefined;
    app((context) => {
      result = showModalDialog(confirmDialog, context);
    });
    open();
    act(() => dispatchPlatformEvent('back', '{}'));
    await expect(result).resolves.toBeUndefined();
    // The dialog took the first back event. Now the navigator holds just its home page, so
    // `handleBackAction` finds nothing to pop and the opener must survive.
    act(() => dispatchPlatformEvent('back', '{}'));
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  it.each([
    ['its title', confirmDialog, 'Delete?', 'The device goes.'],
    [
      'its message without a title',
      () => <ModalDialog content="Connect to Wi-Fi." actions={[]} />,
      'Connect to Wi-Fi.',
      '',
    ],
  ])(
    'is named by %s, takes the focus and gives it back on close',
    async (_, dialog, name, text) => {
      vi.useFakeTimers();
      app((context) => void showModalDialog(dialog, context));
      const opener = screen.getByRole('button', { name: 'Open' });
      // `fireEvent.click` dispatches the event without moving focus as a real click would. The
      // opener is focused by hand so that there is an element for the dialog to give focus back
      // to.
      opener.focus();
      open();
      const shown = screen.getByRole('dialog', { name });
      expect(shown.getAttribute('aria-modal')).toBe('true');
      expect(document.activeElement).toBe(shown);
      // With a title, the content carries the description id. Without one, the content takes the
      // label id instead, so no element is left to describe the dialog and the attribute must be
      // absent.
      if (text !== '') expect(screen.getByRole('dialog', { description: text })).toBe(shown);
      else expect(shown.hasAttribute('aria-describedby')).toBe(false);
      act(() => dispatchPlatformEvent('back', '{}'));
      // Checked before the clock advances: focus returns as soon as the route is popped, not after
      // the closing time has passed.
      expect(document.activeElement).toBe(opener);
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('goes on the root navigator by default and on the nearest with useRootNavigator false', () => {
    // The opener's callback merely stores its context here, so the test can show two dialogs from
    // the same place with different options.
    const contexts: BuildContext[] = [];
    app(
      (context) => contexts.push(context),
      (page) => (
        <div data-testid="inner">
          <Navigator home={page} />
        </div>
      ),
    );
    open();
    const [context] = contexts;
    const inner = screen.getByTestId('inner');
    act(() => void showModalDialog(confirmDialog, context, { useRootNavigator: false }));
    expect(inner.querySelector('[data-route="dialog"]')).not.toBeNull();
    // `context.navigator` is the inner navigator, the one that received the first dialog, so this
    // pop closes that dialog and not a page of the root.
    act(() => {
      context.navigator?.pop();
    });
    act(() => void showModalDialog(confirmDialog, context));
    // The first dialog may still be in the document while it leaves, since no time has been
    // advanced. Skipping exiting routes leaves the second dialog as the single match.
    const dialogs = document.querySelectorAll('[data-route="dialog"]:not([data-exiting])');
    expect(dialogs).toHaveLength(1);
    expect(inner.contains(dialogs[0])).toBe(false);
  });

  it('builds the dialog under the themes of the calling view', () => {
    // The dark theme wraps just the page, while the dialog is pushed on the root navigator outside
    // it. The dark frame colour can thus come only from the theme that `showModalDialog` passes
    // along with the route.
    app(
      (context) => void showModalDialog(confirmDialog, context),
      (page) => <Theme data={testTheme('dark')}>{page}</Theme>,
    );
    open();
    const frame = document.querySelector<HTMLElement>('[data-part="modal-dialog"]')!;
    expect(frame.style.background).toBe(css(0xff1c1d1f));
  });

  it('fails at once when the theme has no mask extension', () => {
    const bare = new ThemeData({
      ...ComponentThemeData.lightThemeData(testPrimary),
      extensions: [],
    });
    const errors: unknown[] = [];
    app((context) => {
      // `showModalDialog` looks up the mask before it pushes and is not an async function, so the
      // error is thrown synchronously instead of rejecting a promise. It is caught inside the
      // click handler because it would not propagate out of `fireEvent`.
      try {
        // Spreading keeps the working navigator, so the theme is the one thing that can make the
        // call fail.
        void showModalDialog(confirmDialog, { ...context, theme: bare });
      } catch (error) {
        errors.push(error);
      }
    });
    open();
    expect(String(errors[0])).toMatch(/MaskThemeExtension/);
  });
});

describe('showModalSheet', () => {
  const sheet = (context: BuildContext) => (
    <Button
      type={ButtonType.text}
      size={ButtonSize.large}
      onPressed={() => context.navigator?.pop('x')}
    >
      Pick
    </Button>
  );

  it('frames the body in a SheetContainer and completes with the popped value', async () => {
    let result: Promise<string | undefined> | undefined;
    app((context) => {
      result = showModalSheet<string>(sheet, context);
    });
    open();
    const container = document.querySelector<HTMLElement>('[data-part="sheet-container"]')!;
    expect(container.style.background).toBe(css(0xffffffff));
    expect(container.style.borderRadius).toBe('24px 24px 0px 0px');
    expect(document.querySelector<HTMLElement>('[data-part="sheet"]')!.style.maxHeight).toBe(
      '56.25%',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('x');
  });

  // `showModalSheet` passes no dismissal option, so unlike a dialog, a sheet closes on a barrier
  // tap by default.
  it('closes without a value on a barrier tap', async () => {
    let result: Promise<unknown> | undefined;
    app((context) => {
      result = showModalSheet(sheet, context);
    });
    open();
    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
  });

  it('closes without a value when dragged down past half its height, else springs back', async () => {
    // The test DOM does no layout and would report zero sizes. A height of 300 puts the halfway
    // mark at 150, so the drag of 100 below must spring back and the drag of 200 must close.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 300 }),
    );
    vi.useFakeTimers();
    const settled = vi.fn();
    app((context) => void showModalSheet(sheet, context).then(settled));
    open();
    const frame = document.querySelector<HTMLElement>('[data-part="sheet"]')!;
    // A slow drag: 1 px per 10 ms, far below a fling.
    const drag = (to: number) => {
      // Moves come in steps of 10 px with 100 ms between them, so `drag(100)` makes ten moves over
      // one second. The release is at the last move's position and adds no jump that could count
      // as speed.
      fireEvent.pointerDown(frame, { pointerId: 1, clientY: 500 });
      for (let y = 10; y <= to; y += 10) {
        vi.advanceTimersByTime(100);
        fireEvent.pointerMove(frame, { pointerId: 1, clientY: 500 + y });
      }
      fireEvent.pointerUp(frame, { pointerId: 1, clientY: 500 + to });
    };
    drag(100);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(settled).not.toHaveBeenCalled();
    expect(frame.style.transform).toBe('translateY(0px)');
    drag(200);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(settled).toHaveBeenCalledWith(undefined);
    // The mock sits on the shared prototype, and the common cleanup resets timers only, so it has
    // to be removed here or later tests would measure 390 by 300 as well.
    vi.restoreAllMocks();
  });
});

describe('ModalDialog layout', () => {
  const action = (label: string) => (
    <ModalDialogAction key={label} onPressed={() => {}}>
      {label}
    </ModalDialogAction>
  );

  // Each `padding` lists left, top, right, bottom, which differs from CSS order. For no title and
  // one action, `contentPadding` gives "24px 24px 8px", read back as 24, 24, 24, 8; adding a title
  // turns the top into 0.
  it.each([
    { title: undefined, actions: 0, padding: ['24px', '24px', '24px', '24px'] },
    { title: undefined, actions: 1, padding: ['24px', '24px', '24px', '8px'] },
    { title: 'T', actions: 0, padding: ['24px', '0px', '24px', '24px'] },
    { title: 'T', actions: 3, padding: ['24px', '0px', '24px', '8px'] },
  ])('title $title, $actions actions: content insets $padding', ({ title, actions, padding }) => {
    const { container } = renderThemed(
      <ModalDialog
        title={title}
        content="Body"
        actions={['A', 'B', 'C'].slice(0, actions).map(action)}
      />,
    );
    const content = container.querySelector<HTMLElement>('[data-part="content"]')!;
    const { paddingLeft, paddingTop, paddingRight, paddingBottom } = content.style;
    expect([paddingLeft, paddingTop, paddingRight, paddingBottom]).toEqual(padding);
    expect(content.style.fontSize).toBe('16px');
    expect(container.querySelector('[data-part="actions"]') !== null).toBe(actions > 0);
    expect(container.querySelector('[data-part="title"]') !== null).toBe(title !== undefined);
  });

  // The divider is drawn before the second action and only when there are exactly two, so three
  // actions give none rather than two.
  it.each([
    [1, 0],
    [2, 1],
    [3, 0],
  ])('%i actions show %i dividers', (count, dividers) => {
    const { container } = renderThemed(
      <ModalDialog content="Body" actions={['A', 'B', 'C'].slice(0, count).map(action)} />,
    );
    const found = container.querySelectorAll<HTMLElement>('[data-part="action-divider"]');
    expect(found).toHaveLength(dividers);
    if (dividers > 0) {
      expect(found[0].style.width).toBe('0.5px');
      expect(found[0].style.background).toBe(css(0x33000000));
    }
    expect(container.querySelector<HTMLElement>('[data-part="actions"]')!.style.height).toBe(
      '56px',
    );
  });

  // The last row sets both flags: `isDestructive` is tested first, so the error colour wins over
  // the primary one.
  it.each([
    { isDefault: false, isDestructive: false, colour: css(0x99000000) },
    { isDefault: true, isDestructive: false, colour: testPrimary.toCss() },
    { isDefault: false, isDestructive: true, colour: css(0xffe84026) },
    { isDefault: true, isDestructive: true, colour: css(0xffe84026) },
  ])('default $isDefault, destructive $isDestructive: label $colour', (row) => {
    renderThemed(
      <ModalDialogAction
        isDefault={row.isDefault}
        isDestructive={row.isDestructive}
        onPressed={() => {}}
      >
        Go
      </ModalDialogAction>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.color).toBe(row.colour);
    expect(button.style.borderRadius).toBe('0px');
    expect(button.dataset.type).toBe('text');
  });

  it('fills a 328-wide frame with rounded corners in the dialog colour', () => {
    // No `actions` are passed, so this also covers the default empty list.
    const { container } = renderThemed(<ModalDialog content="Body" />, { variant: 'dark' });
    const frame = container.querySelector<HTMLElement>('[data-part="modal-dialog"]')!;
    expect([frame.style.width, frame.style.borderRadius, frame.style.background]).toEqual([
      '328px',
      '24px',
      css(0xff1c1d1f),
    ]);
  });
});

it('SheetContainer fills with the dark sheet colour', () => {
  const { container } = renderThemed(<SheetContainer>Body</SheetContainer>, { variant: 'dark' });
  expect(
    container.querySelector<HTMLElement>('[data-part="sheet-container"]')!.style.background,
  ).toBe(css(0xff1c1d1f));
});
