// Everything the stand-in keeps that an endpoint may change, as one text,
// for tests that check a refused request changed nothing.
import type { DevState } from './state';

export function stateSnapshot(s: DevState): string {
  const parts = {
    store: s.store, photos: s.photos, projects: s.projects, drawer: s.drawer, combos: s.combos, portfolios: s.portfolios,
    wallet: s.wallet, schedule: s.schedule, home: s.home, showcase: s.showcase,
  };
  return JSON.stringify(parts, (_k, v: unknown) => (v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v] : v));
}
