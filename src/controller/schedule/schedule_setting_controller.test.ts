// The global and the day settings pages' controllers against the stand-in:
// what "保存" sends, an unchanged day that sends nothing, a day that starts
// from the global setting, and a failed load that saves nothing.
import { DateModel } from '../../calendar/date_model';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { FieldMenu, type FieldMenuProps } from '../../component/dialog/field_menu';
import { ScheduleService } from '../../service/schedule_service';
import { removeLocalPhotog } from '../../storage/local_session';
import { slotTime } from '../../utils/slot_time';
import { ViewUtil } from '../../utils/view_util';
import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { OpenTime } from '../../model/open_time';
import { ScheduleDaySettingController } from './schedule_day_setting_controller';
import { ScheduleSettingController } from './schedule_setting_controller';

const standIn = standInSuite({ toasts: true });
/**
 * Only the name and the key are filled in; the double cast lets this partial object stand for a
 * whole ScreenRoute.
 */
const route = <N extends 'schedule/setting' | 'schedule/setting/day'>(name: N) => ({ name, key: `${name}-1` }) as unknown as ScreenRoute<N>;
/**
 * Counts the calls to Nav.back, so a test can tell a save that left the page from one that stayed
 * on it.
 */
let backs = 0;

beforeEach(() => {
  backs = 0;
  jest.spyOn(Nav, 'back').mockImplementation(() => void (backs += 1));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => {});
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
});

// Both controllers are taken out under the default tag only; one put under another tag has to be
// removed by its own test.
afterEach(() => {
  registry.remove(ScheduleSettingController);
  registry.remove(ScheduleDaySettingController);
  removeLocalPhotog();
  jest.restoreAllMocks();
});

/** The bodies the stand-in received on this path. */
const sent = (path: string) => standIn.server.state.requests.list(path).map((r) => r.body);

// A Sunday of this month.
const now = new Date();
/**
 * Days 1 to 7 hold each weekday once, so the search finds exactly one Sunday and the non-null
 * assertion holds. If the 1st is a Wednesday, the 5th is found. Date counts months from 0, hence
 * the + 1 for DateModel alone.
 */
const sunday = DateModel.of(now.getFullYear(), now.getMonth() + 1, [...Array(7).keys()].map((i) => i + 1).find((d) => new Date(now.getFullYear(), now.getMonth(), d).getDay() === 0)!);

async function globalPage(): Promise<ScheduleSettingController> {
  const c = registry.put(ScheduleSettingController, new ScheduleSettingController(route('schedule/setting')));
  await until(() => c.loadState !== 'loading');
  return c;
}

async function dayPage(day: DateModel): Promise<ScheduleDaySettingController> {
  const c = registry.put(ScheduleDaySettingController, new ScheduleDaySettingController(route('schedule/setting/day'), day));
  // The wait ends on 'failed' as well as on 'loaded', so a test of a failing load gets its
  // controller back instead of waiting on.
  await until(() => c.loadState !== 'loading');
  return c;
}

describe(`the settings pages (${process.env.TZ})`, () => {
  test('the global page saves Monday to Friday with two slots: the limit is their sum', async () => {
    const c = await globalPage();
    expect(c.loadState).toBe('loaded');
    // Toggling 0 and 6 leaves 1 to 5, so this also checks that the page starts with all seven days
    // open.
    for (const d of [0, 6]) c.toggleDay(d);
    expect(c.openDays).toBe('1,2,3,4,5');
    // With open type 2 and no slot the save stops at a toast. The single back counted at the end
    // belongs to the second save.
    c.setOpenType(2);
    await c.save();
    expect(standIn.toasts).toEqual(['未添加任何时间段']);
    c.openTimes = [
      new OpenTime({ startTime: slotTime(9, 0), endTime: slotTime(12, 0), planLimit: 2 }),
      new OpenTime({ startTime: slotTime(14, 0), endTime: slotTime(18, 0), planLimit: 3 }),
    ];
    await c.save();
    // The first body received already holds the slots, which shows that the refused save sent no
    // request. Its limit is 2 + 3 = 5.
    const [body] = sent('/schedule/setting/save/v2') as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(['reservable', 'planLimit', 'openDays', 'openType', 'openTimes']);
    expect(body).toMatchObject({ planLimit: 5, openDays: '1,2,3,4,5', openType: 2 });
    expect(backs).toBe(1);
    expect(standIn.toasts).toEqual(['未添加任何时间段', '已保存']);
  });

  test('档期提醒: nothing chosen shows empty and sends no key; "一天" from its drop-down sends 24', async () => {
    const c = await globalPage();
    expect([c.remindTime, c.remindLabel]).toEqual([null, '']);
    const asked: FieldMenuProps[] = [];
    // Answers the menu as a tap on '一天' would, by returning that entry's key; another dialog fails
    // the test at once.
    jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: unknown, props: FieldMenuProps) => {
      if (Dialog !== FieldMenu) throw new Error('unexpected dialog');
      asked.push(props);
      return props.entries.find((e) => e.label === '一天')?.key;
    }) as unknown as typeof ViewUtil.ask);
    const anchor = { x: 120, y: 500, width: 100, height: 36 };
    await c.chooseRemind(anchor);
    expect(asked.map((a) => [a.entries.map((e) => e.label), a.anchor, a.chosen])).toEqual([[['1小时', '2小时', '5小时', '一天', '两天'], anchor, null]]);
    expect([c.remindTime, c.remindLabel]).toEqual([24, '一天']);
    await c.save();
    const [body] = sent('/schedule/setting/save/v2') as Record<string, unknown>[];
    expect(body).toMatchObject({ remindTime: 24 });
    // Without the old controller the label can only come from what was saved and loaded again, not
    // from state left in memory.
    registry.remove(ScheduleSettingController);
    const fresh = await globalPage();
    expect(fresh).not.toBe(c);
    expect(fresh.remindLabel).toBe('一天');
  });

  test('the steppers stop at 0 and 999; an empty field reads as 1', async () => {
    const c = await globalPage();
    c.changeLimitText('1');
    // From 1 the first step gives 0 and the second is held there.
    c.step(-1);
    c.step(-1);
    expect([c.planLimit, c.limitText]).toEqual([0, '0']);
    c.changeLimitText('999');
    c.step(1);
    expect([c.planLimit, c.limitText]).toEqual([999, '999']);
    // The field stays empty while the limit counts as 1, so the next step up shows 2.
    c.changeLimitText('');
    expect([c.planLimit, c.limitText]).toEqual([1, '']);
    c.step(1);
    expect(c.limitText).toBe('2');
  });

  test('a Sunday without its own setting starts from the global one; saved unchanged it sends nothing', async () => {
    // Sunday's digit is not in the open days, so the day starts closed, with limit 3 and type 1
    // copied from here.
    await new ScheduleService().updateGlobalSetting({ reservable: 0, planLimit: 3, openDays: '1,2,3,4,5', openType: 1 });
    const c = await dayPage(sunday);
    expect([c.isOpen, c.planLimit, c.openType]).toEqual([0, 3, 1]);
    // The edits equal the loaded copy, so send() reports success without a request and the page
    // still closes.
    await c.save();
    expect(sent('/schedule/day/save/v2')).toEqual([]);
    expect(backs).toBe(1);
    // The tag keeps this second controller apart from the first, which is still registered.
    const again = registry.put(ScheduleDaySettingController, new ScheduleDaySettingController(route('schedule/setting/day'), sunday), 'x');
    await until(() => again.loadState === 'loaded');
    again.setOpen(true);
    await again.save();
    expect(sent('/schedule/day/save/v2')).toEqual([{ planLimit: 3, isOpen: 1, time: sunday.getDateTime().getTime(), openType: 1 }]);
    registry.remove(ScheduleDaySettingController, 'x');
  });

  test('a failed day-setting load shows the failure and saves nothing, not even the global values', async () => {
    // This direct call is the one request counted below.
    await new ScheduleService().updateDaySetting({ planLimit: 8, isOpen: 1, time: sunday.getDateTime().getTime(), openType: 1 });
    // The day's own request fails, so load() stops before it asks for the global setting.
    standIn.server.state.faults.add({ path: '/schedule/day/info', kind: 'code', code: '1000', message: '服务繁忙' });
    const c = await dayPage(sunday);
    expect(c.loadState).toBe('failed');
    c.step(1);
    await c.save();
    expect(sent('/schedule/day/save/v2')).toHaveLength(1);
    expect(backs).toBe(0);
    // The fault no longer applies on this load, and the limit of 8 shows that the stored setting
    // survived the attempted save.
    await c.load();
    expect([c.loadState, c.planLimit]).toEqual(['loaded', 8]);
  });
});
