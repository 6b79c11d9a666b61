/*
 * Types the layer table, its path checks and the lint rule; an undefined fault means the import is
 * allowed.
 */
import type { Rule } from 'eslint';

export const layers: Readonly<Record<string, readonly string[]>>;
export function areaOf(path: string): string | undefined;
export function isTestHelper(path: string): boolean;
export function isTest(path: string): boolean;
export function importFault(from: string, specifier: string): string | undefined;
export const importLayersRule: Rule.RuleModule;
