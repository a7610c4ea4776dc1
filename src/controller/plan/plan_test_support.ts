// What the plan controllers' tests share: a staff member of the demo
// account without "managePlan" signed in, and the ids of a day's made-up plans.
import type { DevServer } from '../../../devserver/server';
import { registry } from '../../core/registry';
import { LoginService } from '../../service/login_service';
import { saveLocalPhotog } from '../../storage/local_session';
import { MainController } from '../main_controller';

/** 小周 (13900000001): may view the schedule, may not change plans. */
export async function signInAsStaffWithoutPlanRight(server: DevServer): Promise<void> {
  const login = new LoginService();
  await login.getStaffCode('13900000001', '86');
  const list = await login.getPhotogByStaff('13900000001', server.code, '86');
  const signed = await login.loginStaffByCode(list.data![0].id, '13900000001', server.code, '86');
  saveLocalPhotog(signed.data!);
  await registry.find(MainController).setPermissions();
}

/** The made-up plan of this month's day `d` at its place 1 to 4 (09:00, 11:00, 13:00, 15:00; the 4th bound to a project). */
export function seededPlanId(d: number, place: number, now = new Date()): number {
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), d).getTime() / 86_400_000) * 10 + place;
}
