/**
 * Calls `run` at most once per animation frame however often `request` is called in it (a module
 * start with a thousand devices makes thousands of changes a panel would draw); `cancel` drops a
 * run that is still to come.
 */
export function oncePerFrame(run: () => void): {
  readonly request: () => void;
  readonly cancel: () => void;
} {
  let frame: number | undefined;
  return {
    request() {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        run();
      });
    },
    cancel() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    },
  };
}
