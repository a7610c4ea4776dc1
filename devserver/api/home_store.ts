// What the stand-in keeps for the home tab: each account's clients'
// footprints in its mini program (seeded from the fixture the model tests
// decode, the first time the account asks, around that moment: today,
// yesterday, earlier this year and a year before; visits of a combo or a
// portfolio name one of the account's own) and the locked projects whose
// notice the photographer dismissed.
import { userFootprintJson, userJson } from '../../src/model/record_fixtures';
import type { JsonObject } from '../envelope';
import { DEMO_PHOTOG_ID } from '../store';
import { seed } from '../wire';

const DAY = 86_400_000;
const MINUTE = 60_000;

/** The demo's clients: their ids, names and the demo avatar each shows. */
export const DEMO_CLIENTS = [
  { id: 30, nickname: '小林', avatar: 'avatar_client_1.svg' },
  { id: 31, nickname: '王芳', avatar: 'avatar_client_2.svg' },
  { id: 32, nickname: '陈晨', avatar: 'avatar_client_3.svg' },
  { id: 33, nickname: '李雷', avatar: 'avatar_client_1.svg' },
  { id: 34, nickname: '韩梅', avatar: 'avatar_client_2.svg' },
] as const;

export function clientJson(i: number): JsonObject {
  const c = DEMO_CLIENTS[((i % DEMO_CLIENTS.length) + DEMO_CLIENTS.length) % DEMO_CLIENTS.length];
  return userJson({ id: c.id, nickname: c.nickname, avatar: c.avatar, gender: i % 2 }) as JsonObject;
}

/** The demo account's footprints: more than two pages of 20. */
export const DEMO_FOOTPRINTS = 46;

/** What the seeded footprints of a combo (type 2) and of a portfolio (type 3) visited: the account's own. */
export interface FootTargets {
  combo: JsonObject | null;
  portfolio: JsonObject | null;
}

function targetOf(targetType: number, targets: FootTargets): JsonObject | null {
  if (targetType === 2) return targets.combo;
  if (targetType === 3) return targets.portfolio;
  return null;
}

export class HomeStore {
  private footprints = new Map<number, JsonObject[]>();
  private ignored = new Set<number>();

  reset(): void {
    this.footprints.clear();
    this.ignored.clear();
  }

  /**
   * The account's footprints, newest first: a few each hour of today back to
   * midnight, then yesterday's, then some days earlier and one a year ago.
   */
  footprintsOf(gid: number, now: number, seedTargets: () => FootTargets): JsonObject[] {
    let list = this.footprints.get(gid);
    if (!list) {
      list = [];
      const count = gid === DEMO_PHOTOG_ID ? DEMO_FOOTPRINTS : 0;
      const targets = count > 0 ? seedTargets() : { combo: null, portfolio: null };
      const midnight = new Date(now);
      midnight.setHours(0, 0, 0, 0);
      const today = Math.max(1, Math.floor((now - midnight.getTime()) / (20 * MINUTE)));
      for (let i = 0; i < count; i++) {
        let time: number;
        if (i < Math.min(6, today)) time = now - (i + 1) * 20 * MINUTE;
        else if (i < 16) time = midnight.getTime() - (i - 5) * 90 * MINUTE + 30 * MINUTE;
        else if (i < count - 1) time = midnight.getTime() - (2 + Math.floor((i - 16) / 5)) * DAY + 10 * 60 * MINUTE - (i % 5) * 37 * MINUTE;
        else time = new Date(midnight.getFullYear() - 1, midnight.getMonth(), midnight.getDate(), 10, 0).getTime();
        const targetType = (i % 7) + 1;
        const source = (i % 3) + 1;
        list.push(seed(userFootprintJson, {
          photogId: gid, user: clientJson(i), targetType, target: targetOf(targetType, targets),
          source, sourceUser: source === 3 ? clientJson(i + 1) : null, createTime: String(time),
        }));
      }
      this.footprints.set(gid, list);
    }
    return list;
  }

  ignore(projectId: number): void {
    this.ignored.add(projectId);
  }

  isIgnored(projectId: number): boolean {
    return this.ignored.has(projectId);
  }
}
