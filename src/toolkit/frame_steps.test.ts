import { describe, expect, it } from 'vitest';
import { FrameSteps } from './frame_steps';

/** A frame clock that moves only as the fake build works: `costs(i)` ms for the i-th unit. */
function fakeBuild(costs: (unit: number) => number) {
  const clock = { now: 0 };
  let built = 0;
  const chunks: number[] = [];
  const build = (units: number) => {
    chunks.push(units);
    for (let i = 0; i < units; i++) clock.now += costs(built++);
  };
  return { clock, build, chunks, built: () => built };
}

describe('FrameSteps', () => {
  it('builds as many units as fit in the budget, reading the clock between chunks', () => {
    const fake = fakeBuild(() => 1);
    const steps = new FrameSteps(() => fake.clock.now);
    // The first estimate (2 ms a unit) is off: the step reads the clock and fills its budget.
    for (let frame = 0; frame < 5; frame++) {
      const { units, ms } = steps.step(1000, fake.build);
      expect(ms).toBeLessThanOrEqual(steps.budgetMs);
      expect(units).toBeGreaterThanOrEqual(6);
    }
    expect(fake.chunks.length).toBeGreaterThan(5);
  });

  it.each([
    ['light rendering leaves the full budget', 12, 8],
    ['heavier rendering leaves what is left of the frame', 20, 4],
    ['rendering that fills the frame leaves the least budget', 40, 3],
  ])('%s', (_, frameTaskMs, budget) => {
    const fake = fakeBuild(() => 0.25);
    const steps = new FrameSteps(() => fake.clock.now);
    const first = steps.step(1000, fake.build);
    steps.frameEnded(frameTaskMs, first.ms);
    expect(steps.budgetMs).toBe(budget);
    const { ms } = steps.step(1000, fake.build);
    expect(ms).toBeLessThanOrEqual(budget);
    expect(ms).toBeGreaterThan(budget - 0.5);
  });

  it('stops right after a chunk that ran long, and builds one unit even when one overruns', () => {
    // Units 0 to 9 cost 0.5 ms, unit 10 (a collection, a costly row) 30 ms.
    const fake = fakeBuild((unit) => (unit === 10 ? 30 : 0.5));
    const steps = new FrameSteps(() => fake.clock.now);
    steps.step(10, fake.build);
    expect(fake.built()).toBe(10);
    const slow = steps.step(1000, fake.build);
    expect(slow.ms).toBeGreaterThan(30);
    expect(fake.chunks.at(-1)).toBe(slow.units);
    // The next step starts from the dear estimate: one unit, then the estimate is cheap again.
    const before = fake.chunks.length;
    const next = steps.step(1000, fake.build);
    expect(fake.chunks[before]).toBe(1);
    expect(next.units).toBeGreaterThan(8);
    expect(next.ms).toBeLessThanOrEqual(steps.budgetMs);
  });

  it.each([
    ['never more than is left', () => 0.01, [3], [3]],
    // A slow phone, or a collection during the first unit: the estimate is then dearer than the
    // whole budget, and the work must still go on.
    [
      'one unit after a first unit that cost 30 ms',
      (unit: number) => (unit === 0 ? 30 : 0.5),
      [1, 1],
      [1, 1],
    ],
  ])('builds %s', (_, costs, lefts, units) => {
    const fake = fakeBuild(costs);
    const steps = new FrameSteps(() => fake.clock.now);
    expect(lefts.map((left) => steps.step(left, fake.build).units)).toEqual(units);
    expect(fake.built()).toBe(units.reduce((a, b) => a + b, 0));
  });
});
