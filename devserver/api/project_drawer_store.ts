// What the stand-in keeps for the project drawer and the orders pages: the
// plan bound to each project, each project's activity log and the orders
// clients paid through the projects. Logs and orders are seeded from the
// wire-shape fixtures the model tests decode, the first time a project is
// asked for, so every project of the demo has some; the first standard
// project of an account gets enough of both to page through. A project made
// since the demo was seeded starts with neither.
import { projectLogJson, projectOrderJson, projectSimpleJson } from '../../src/model/project_fixture';
import type { JsonObject } from '../envelope';
import { intOf, seed, textOf } from '../wire';

/** Fixed demo times, so answers are the same on every run. */
const T0 = Date.UTC(2025, 5, 1, 2, 0, 0);
const MINUTE = 60_000;

const LOG_LINES: [string, string][] = [
  ['创建了项目', '项目已创建'],
  ['上传了底片', '上传了12张底片'],
  ['发送给客人', '通过小程序码发送'],
  ['客人打开了项目', '客人在小程序中查看了底片'],
  ['客人提交了选片', '选了18张'],
  ['修改了项目设置', '选片设置'],
];

/** How many log entries and orders a demo project has: many for the first, a few for the rest. */
export const BIG_LOG = 63;
export const BIG_ORDERS = 45;

export class ProjectDrawerStore {
  /** How many orders the first demo project is seeded with (a benchmark asks for more). */
  bigOrders = BIG_ORDERS;
  /** Project id → the bound plan, as the backend sends it. */
  private plans = new Map<number, JsonObject>();
  private logs = new Map<number, JsonObject[]>();
  /** Orders of every project asked for so far, by project id. */
  private orders = new Map<number, JsonObject[]>();
  private nextLogId = 1;

  reset(): void {
    this.plans.clear();
    this.logs.clear();
    this.orders.clear();
    this.nextLogId = 1;
  }

  planOf(projectId: number): JsonObject | null {
    return this.plans.get(projectId) ?? null;
  }

  /** The project a plan is bound to, if any. */
  projectOfPlan(planId: number): number | null {
    for (const [projectId, plan] of this.plans) if (plan.id === planId) return projectId;
    return null;
  }

  bind(projectId: number, plan: JsonObject): void {
    this.plans.set(projectId, plan);
  }

  unbind(projectId: number): void {
    this.plans.delete(projectId);
  }

  /** The project's log, newest first; `big` seeds the long one, `seeded` false none. */
  logsOf(project: JsonObject, big: boolean, seeded = true): JsonObject[] {
    const id = intOf(project, 'id');
    let list = this.logs.get(id);
    if (!list) {
      const count = !seeded ? 0 : big ? BIG_LOG : 2 + (id % 4);
      list = [];
      for (let i = count - 1; i >= 0; i--) {
        const [title, detail] = LOG_LINES[i % LOG_LINES.length];
        list.push(seed(projectLogJson, {
          id: this.nextLogId++, projectId: id, title, detail: `${detail}（第${i + 1}条）`,
          createTime: String(T0 + i * 37 * MINUTE), staff: null,
        }));
      }
      this.logs.set(id, list);
    }
    return list;
  }

  /** Puts a new entry at the top of the project's log. */
  addLog(project: JsonObject, big: boolean, title: string, detail: string, now: number, staff: JsonObject | null, seeded = true): void {
    const list = this.logsOf(project, big, seeded);
    list.unshift(seed(projectLogJson, {
      id: this.nextLogId++, projectId: intOf(project, 'id'), title, detail, createTime: now, staff,
    }));
  }

  /**
   * The orders paid through the project, newest first. Amounts are fen;
   * every fifth order went to the photographer's own merchant account, every
   * seventh was refunded, every third already withdrawn.
   */
  ordersOf(project: JsonObject, big: boolean, cover: string | null, seeded = true): JsonObject[] {
    const id = intOf(project, 'id');
    let list = this.orders.get(id);
    if (!list) {
      const count = !seeded ? 0 : big ? this.bigOrders : id % 3;
      list = [];
      for (let i = 0; i < count; i++) {
        list.push(seed(projectOrderJson, {
          id: `2025${String(id).padStart(6, '0')}${String(i + 1).padStart(4, '0')}`,
          amount: 990 + ((i * 137) % 5000),
          subMchid: i % 5 === 4 ? '1900000109' : null,
          status: i % 7 === 6 ? 4 : 1,
          statusWithdraw: i % 3 === 2 ? 1 : 0,
          type: String((i % 3) + 1),
          payTime: String(T0 - i * 53 * MINUTE - (id % 100) * MINUTE),
          project: projectSimpleJson({
            id, title: textOf(project, 'title'), cover, status: project.status ?? 2, statusRemoved: project.statusRemoved ?? 0,
          }) as JsonObject,
          staff: null,
        }));
      }
      this.orders.set(id, list);
    }
    return list;
  }

  /** An order of the account's projects asked for so far. */
  findOrder(orderId: string): JsonObject | null {
    for (const list of this.orders.values()) {
      const o = list.find((x) => x.id === orderId);
      if (o) return o;
    }
    return null;
  }
}
