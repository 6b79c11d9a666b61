import {
  createContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** The ids a dialog's view gives its title and message, so that the dialog is named by them. */
export interface DialogLabelIds {
  /** The title, or the message of a dialog without a title. */
  readonly labelId: string;
  /** The message of a dialog with a title. */
  readonly descriptionId: string;
}

export const DialogLabelContext = createContext<DialogLabelIds | undefined>(undefined);

/** Focus goes back to `element` when it is still on screen and may take it. */
function giveFocusBack(element: HTMLElement | null): void {
  if (element === null || !element.isConnected || element.closest('[inert]') !== null) return;
  element.focus({ preventScroll: true });
}

/**
 * The dialog's box on the page: a modal dialog named by its title (or message), holding the
 * focus while it is shown and giving it back to where it was when it closes.
 */
export function DialogFrame({
  exiting,
  animation,
  children,
}: {
  exiting: boolean;
  animation: string;
  children: ReactNode;
}) {
  const id = useId();
  const ids = { labelId: `${id}label`, descriptionId: `${id}description` };
  const box = useRef<HTMLDivElement>(null);
  // Where the focus was when the dialog came, read before the dialog is on the page.
  const [previous] = useState(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : null;
  });
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
    return () => giveFocusBack(previous);
  }, [previous]);
  useEffect(() => {
    if (exiting) giveFocusBack(previous);
  }, [exiting, previous]);
  // Described by the message only where the dialog's view shows one apart from its title.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    if (element.querySelector(`[id="${ids.descriptionId}"]`) !== null) {
      element.setAttribute('aria-describedby', ids.descriptionId);
    } else element.removeAttribute('aria-describedby');
  });
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-labelledby={ids.labelId}
      tabIndex={-1}
      data-part="dialog"
      style={{
        pointerEvents: 'auto',
        display: 'flex',
        maxWidth: '100%',
        maxHeight: '100%',
        outline: 'none',
        animation,
      }}
    >
      <DialogLabelContext value={ids}>{children}</DialogLabelContext>
    </div>
  );
}
