// The short record of an account's combo that plans, reservations and
// footprints carry: its id, title, first cover as an address, status and
// price as the combo holds them now. The demo's plans and bookings name the
// account's own combos, so a combo they show opens and saves.
import { comboSimpleJson } from '../../src/model/record_fixtures';
import type { JsonObject } from '../envelope';
import type { DevState } from '../state';
import { seed, textOf } from '../wire';
import { imageAddressOf } from './catalog_params';
import type { ComboEntry } from './combo_store';

export function comboSimpleOf(state: DevState, e: ComboEntry): JsonObject {
  const r = e.record;
  const cover = textOf(r, 'cover').split(',')[0] ?? '';
  return seed(comboSimpleJson, {
    id: r.id ?? null, title: r.title ?? '', cover: imageAddressOf(state, cover), status: r.status ?? 1, price: r.price ?? 0,
  });
}

/** The `n`-th of the account's combos on sale (in list order, round the list); null for an account without any. */
export function nthComboOnSale(state: DevState, gid: number, n: number): ComboEntry | null {
  const list = state.combos.combosOf(gid).filter((e) => e.record.status === 1);
  return list.length === 0 ? null : list[n % list.length];
}

/**
 * What a client pays to book the combo, in fen: the price for a full
 * payment (pay status 2), the deposit at the combo's rate (a percentage, 10
 * when it has none) for a deposit (1).
 */
export function bookingAmount(e: ComboEntry, payStatus: 1 | 2): number {
  const price = Number(e.record.price ?? 0);
  if (payStatus === 2) return price;
  const rate = typeof e.record.payRate === 'number' ? e.record.payRate : 10;
  return Math.round((price * rate) / 100);
}
