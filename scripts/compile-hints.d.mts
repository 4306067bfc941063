/*
 * Gives TypeScript callers a type for the JavaScript build plugin.
 */
import type { Plugin } from 'vite';

export function compileEntryEagerly(): Plugin;
