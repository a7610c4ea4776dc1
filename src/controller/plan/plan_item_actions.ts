import { Nav } from '../../core/nav';
import type { Plan } from '../../model/plan';
import { refuseWithoutRight } from './plan_rights';

// What a pending-plan card does: its detail, or its editor to give it a date.

export function openPlanDetail(plan: Plan): Promise<unknown> {
  return Nav.push('plan', { arguments: plan });
}

/** 编辑转档: the editor of the plan, for whoever may change plans. */
export function editPlan(plan: Plan): Promise<unknown> {
  if (refuseWithoutRight()) return Promise.resolve();
  return Nav.push('plan/edit', { arguments: { planId: plan.id } });
}
