import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';

import { type Summary } from './stats';

export interface StepResult extends Summary {
  /** Device tiles rendered by the timed step itself (median over the repetitions). */
  tileRenders: number;
  /** Device tiles rendered after it, while the list settled. */
  laterTileRenders: number;
  /** Commits of the screen's tree in the timed step. */
  commits: number;
}

export interface Ratio {
  /** Median of the app's step over median of the plain list's. */
  ofMedians: number;
  /** Quartiles of the ratios of each repetition's two steps. */
  p25: number;
  p75: number;
}

export interface StepComparison {
  /** The app's screen. */
  app: StepResult;
  /** The same step on a plain FlatList of the same tiles. */
  plain: StepResult;
  ratio: Ratio;
}

export interface BenchResults {
  date: string;
  machine: { cpu: string; cores: number; node: string };
  devices: number;
  warmUp: number;
  repetitions: number;
  garbageCollectedBetweenSteps: boolean;
  /** Tiles the list had mounted once the phone window was filled. */
  mountedTiles: number;
  /** A character that hides three devices of four, one that leaves the same devices shown, and
   * an unchanged silent refresh. */
  steps: Record<'keystroke' | 'refiningKeystroke' | 'refresh', StepComparison>;
}

export const defaultResultsPath = join(__dirname, '..', '..', '.tmp', 'bench', 'post-list.json');

export const machine = () => ({
  cpu: cpus()[0]?.model.trim() ?? 'unknown',
  cores: cpus().length,
  node: process.version,
});

export function writeResults(results: BenchResults, path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}

export function writeJson(results: unknown, path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}
