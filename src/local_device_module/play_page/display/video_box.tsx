import type { ReactNode } from 'react';

/**
 * The video: centred in the largest box of `aspectRatio` that fits, or filling the area while
 * the ratio is unknown.
 */
export function VideoBox({
  aspectRatio,
  children,
}: {
  aspectRatio: number | undefined;
  children: ReactNode;
}) {
  if (aspectRatio === undefined) {
    return (
      <div data-part="video" style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
    );
  }
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        containerType: 'size',
      }}
    >
      <div
        data-part="video"
        data-aspect-ratio={aspectRatio}
        style={{
          width: `min(100cqw, calc(100cqh * ${aspectRatio}))`,
          height: `min(100cqh, calc(100cqw / ${aspectRatio}))`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
