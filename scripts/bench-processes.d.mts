/*
 * Types for starting a bench's child processes and ending them together.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export interface Server {
  name: string;
  child: ChildProcess;
  output: string;
}
export function startServer(
  name: string,
  command: string,
  args: string[],
  options?: SpawnOptions,
): Server;
export function closeAtEnd(close: () => unknown): () => void;
export function stopAll(graceMs?: number): Promise<void>;
/**
 * Resolves to 1 after a signal or failed spawn; never settles if called once interrupted.
 */
export function runScript(command: string, args: string[], options?: SpawnOptions): Promise<number>;
