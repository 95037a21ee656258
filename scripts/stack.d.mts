/*
 * Types the plain JavaScript of stack.mjs for TypeScript callers, so a signature changed there
 * must be changed here too.
 */
import type { Server } from 'node:http';

export const root: string;
/**
 * Without options, waits up to 60 seconds for a status below 500.
 */
export function waitForUrl(
  url: string,
  options?: { timeoutMs?: number; ok?: (status: number) => boolean },
): Promise<void>;
export function startAuthEmulator(options?: { quiet?: boolean }): Promise<{ url: string; reused: boolean }>;
export function startServer(options: {
  port: number;
  dataDir: string;
  env?: Record<string, string>;
  quiet?: boolean;
}): Promise<{ url: string }>;
/**
 * stopAll ends spawned processes only, so the caller closes the returned server itself.
 */
export function serveStatic(options: { dir: string; port: number }): Promise<{ url: string; server: Server }>;
export function exportProject(options: {
  platform?: 'web' | 'android';
  projectRoot?: string;
  outputDir: string;
  env?: Record<string, string>;
  /** More arguments of `expo export`. */
  args?: string[];
}): Promise<void>;
export function exportWeb(options: { outputDir: string; env?: Record<string, string> }): Promise<void>;
export function stopAll(): void;
