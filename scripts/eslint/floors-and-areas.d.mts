/*
 * Types the plain JavaScript lint rule's exports, so TypeScript code can call its path checks and
 * load its plugin.
 */
import type { ESLint, Rule } from 'eslint';

export type Place = { side: 'client' | 'service'; floor: string; rank: number; area?: string };
export function placeOf(path: string): Place | undefined;
export function violation(fromPath: string, toPath: string): 'upward' | 'crossArea' | undefined;
export const floorsAndAreas: Rule.RuleModule;
export const layoutPlugin: ESLint.Plugin;
