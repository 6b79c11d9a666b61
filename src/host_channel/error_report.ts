import { describeValue } from './describe_value';

/**
 * The error report of the module's runtime: failures that reach no caller
 * (a callback that cannot be handled, a fire-and-forget request that fails).
 */
export function reportError(error: unknown, context: string): void {
  console.error(`${context} failed: ${describeError(error)}`);
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : describeValue(error);
}
