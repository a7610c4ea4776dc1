import type { Flag } from './flag';

/** The body of "/photog/home/save": the one part of the showcase being saved. */
export interface SavePhotogHomeParams {
  /** The chosen theme template's `orderIndex` (not its id). */
  template?: number;
  /** Layout code 1, 2 or 3. */
  templateCombo?: number;
  templatePortfolio?: number;
  reservable?: Flag;
  /** The JSON text of the list, each element by its record's toJson. */
  combos?: string;
  portfolios?: string;
  tabs?: string;
}
