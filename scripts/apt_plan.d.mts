/**
 * Types the plan as ready-made text entries, new packages apart from upgrades.
 */
export interface AptPlan {
  readonly installs: string[];
  readonly upgrades: string[];
}
export function parseAptSimulation(text: string): AptPlan;
export function describeAptPlan(plan: AptPlan): string;
