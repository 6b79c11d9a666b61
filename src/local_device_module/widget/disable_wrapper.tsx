import type { ReactNode } from 'react';

/** Shows its child at 40 % opacity and lets no touch reach it (or what lies beneath) while disabled. */
export function DisableWrapper({
  isDisabled,
  children,
}: {
  isDisabled: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      data-part="disable-wrapper"
      aria-disabled={isDisabled || undefined}
      style={{ position: 'relative' }}
    >
      <div style={{ opacity: isDisabled ? 0.4 : 1 }} inert={isDisabled}>
        {children}
      </div>
      {isDisabled ? (
        <div
          data-part="absorber"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => event.stopPropagation()}
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
    </div>
  );
}
