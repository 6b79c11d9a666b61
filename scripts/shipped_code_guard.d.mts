/*
 * Types the build guard and the module id check behind it.
 */
import type { Plugin } from 'vite';

export function isTestCode(id: string, root: string): boolean;
export function shippedCodeGuard(root: string): Plugin;
