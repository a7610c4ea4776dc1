// The plans of a day that no store holds: made up from the day itself, so
// any day asked for has some (the schedule stores those of its month).
import { planJson, projectSimpleJson } from '../../src/model/record_fixtures';
import type { JsonObject } from '../envelope';
import type { SessionContext } from '../router';
import { seed } from '../wire';
import { comboSimpleOf, nthComboOnSale } from './combo_simple';
import { projectCoverOf } from './project_cover';

const DAY = 86_400_000;

/** Four plans: one bound to the account's first project, one ended, three with one of the account's combos. */
export function madeUpPlansOfDay(ctx: SessionContext, dayTime: number): JsonObject[] {
  const day = Math.floor(dayTime / DAY);
  const names = ['王小姐', '陈先生', '刘女士', '赵同学'];
  const bound = ctx.state.projects.projects.find((p) => p.photogId === ctx.session.gid && p.statusRemoved === 0) ?? null;
  // The account's own combos, one after the other; none for an account without any.
  const combo = (k: number) => {
    const e = nthComboOnSale(ctx.state, ctx.session.gid, day + k);
    return e ? comboSimpleOf(ctx.state, e) : null;
  };
  return names.map((name, k) => seed(planJson, {
    id: day * 10 + k + 1,
    name,
    mobile: `1370000${String(1000 + k)}`,
    time: String(dayTime + (9 + k * 2) * 3_600_000),
    price: k === 3 ? null : 99_900 + k * 50_000,
    status: [0, 1, 2, 0][k],
    payStatus: [1, 2, 0, 0][k],
    createTime: String(dayTime - DAY),
    combo: k === 2 ? null : combo(k),
    project: k === 3 && bound
      ? (projectSimpleJson({ id: bound.id, title: bound.title, cover: projectCoverOf(ctx.state, bound.cover), status: bound.status, statusRemoved: 0 }) as JsonObject)
      : null,
    participants: null,
  }));
}
