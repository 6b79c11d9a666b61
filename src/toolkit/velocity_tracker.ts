interface Sample {
  readonly time: number;
  readonly position: number;
}

/** The velocity of a pointer along one axis, from its recent positions (pixels per second). */
export class VelocityTracker {
  private samples: Sample[] = [];

  /** Only samples this recent (ms) count towards the velocity. */
  static readonly horizon = 100;

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    const cutoff = time - VelocityTracker.horizon;
    while (this.samples.length > 2 && this.samples[0].time < cutoff) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second; zero when the pointer rested longer than the horizon. */
  velocity(now: number): number {
    const last = this.samples.at(-1);
    const first = this.samples[0];
    if (last === undefined || first === undefined || now - last.time > 40) return 0;
    const span = last.time - first.time;
    if (span <= 0) return 0;
    return ((last.position - first.position) / span) * 1000;
  }
}
