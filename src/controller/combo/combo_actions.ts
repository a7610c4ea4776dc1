import { Nav } from '../../core/nav';
import type { Combo } from '../../model/combo';

/** A combo card's tap: the combo's editor. */
export function openCombo(combo: Combo): Promise<unknown> {
  return Nav.push('combo/detail', { arguments: combo });
}
