/**
 * Work spread over animation frames (the rows of a long list, a few more at each frame) so that
 * no frame's task runs long. Each step builds units in chunks and reads the clock after each
 * chunk, stopping once its budget is spent, so a step never trusts an estimate for more than one
 * chunk. The budget is what the frame's target leaves once the frame's other work (style, layout,
 * paint of what is already built, measured on the last frame) is taken off: the more is built,
 * or the busier the machine, the less each frame adds.
 */
export class FrameSteps {
  /** Build time per unit, as the last chunk took. */
  private perUnitMs: number;
  /** The last measured frame's work beside the build. */
  private otherMs = 0;

  constructor(
    private readonly now: () => number,
    /** The whole frame's task, build and rendering. */
    private readonly frameMs = 16,
    private readonly maxBuildMs = 8,
    /** A step's least budget: the work moves on while the rendering alone fills the frame. */
    private readonly minBuildMs = 3,
    private readonly maxChunk = 64,
    /** The first step's estimate: code that has not run yet builds its first units slowly. */
    firstPerUnitMs = 2,
  ) {
    this.perUnitMs = firstPerUnitMs;
  }

  /** The time the next step may spend building. */
  get budgetMs(): number {
    return Math.min(this.maxBuildMs, Math.max(this.minBuildMs, this.frameMs - this.otherMs));
  }

  /**
   * One frame's step: `build(n)` builds n more units at once. Builds at least one unit and at
   * most `left`; returns the units built and the time the step took.
   */
  step(left: number, build: (units: number) => void): { units: number; ms: number } {
    const budget = this.budgetMs;
    const started = this.now();
    let units = 0;
    let ms = 0;
    while (units < left && (units === 0 || budget - ms >= this.perUnitMs)) {
      // The step's first chunk, on the last frame's estimate, is half of what seems to fit:
      // units dearer than the last ones then overrun the budget little.
      const fit = Math.floor((budget - ms) / this.perUnitMs) / (units === 0 ? 2 : 1);
      const chunk = Math.min(left - units, this.maxChunk, Math.max(1, Math.ceil(fit)));
      const before = this.now();
      build(chunk);
      const after = this.now();
      this.perUnitMs = Math.max((after - before) / chunk, 0.01);
      units += chunk;
      ms = after - started;
    }
    return { units, ms };
  }

  /** The whole task of the last step's frame (from the step's start to after the paint). */
  frameEnded(taskMs: number, stepMs: number): void {
    this.otherMs = Math.max(0, taskMs - stepMs);
  }
}
