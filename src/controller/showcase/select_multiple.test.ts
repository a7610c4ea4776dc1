// The multi-select picker of hot combos against the stand-in: numbering in
// the order chosen (after unchoosing and choosing again), an off-sale combo
// listed nowhere but kept, the room the content page leaves, category changes
// and what "确定" gives back.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import type { Combo } from '../../model/combo';
import { ComboSimple } from '../../model/combo_simple';
import { createRecordingWeChat } from '../../platform/wechat';
import { ComboService } from '../../service/combo_service';
import { MainController } from '../main_controller';
import { SelectComboMultipleController } from './select_combo_multiple_controller';

const standIn = standInSuite({ toasts: true });
const route = { name: 'combo/select/multiple', key: 'pick-1', id: undefined } as ScreenRoute<'combo/select/multiple'>;
const combos = () => standIn.server.state.combos;

/**
 * What the picker handed to Nav.back, one entry per call, in order.
 */
let backs: unknown[];

beforeEach(() => {
  registry.reset();
  registry.put(MainController, new MainController(createRecordingWeChat()));
  backs = [];
  jest.spyOn(Nav, 'back').mockImplementation((_r, result) => void backs.push(result));
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

async function picker(given: readonly ComboSimple[]): Promise<SelectComboMultipleController> {
  const c = new SelectComboMultipleController(route, given);
  await c.initData();
  return c;
}

/**
 * Asks without a status, so combos off sale are included and each test filters for what it needs.
 */
const all = async (): Promise<Combo[]> => new ComboService().getList(0, 0, 0, 500);

// add toggles: for a chosen combo it takes it out, otherwise it appends it. The choice goes from
// a, b, c3 to a, c3 and then a, c3, b, so b ends as number 3; a number of 0 means not chosen.
test('three given are numbered 1, 2, 3; unchoosing the second renumbers; choosing it again appends it', async () => {
  const [a, b, c3] = (await all()).filter((x) => x.status === 1);
  const c = await picker([a, b, c3].map((x) => ComboSimple.of(x)));
  expect([a, b, c3].map((x) => c.numberOf(x.id))).toEqual([1, 2, 3]);
  c.add(b);
  expect([a, b, c3].map((x) => c.numberOf(x.id))).toEqual([1, 0, 2]);
  c.add(b);
  expect([a, b, c3].map((x) => c.numberOf(x.id))).toEqual([1, 3, 2]);
  c.confirm();
  expect((backs[0] as ComboSimple[]).map((x) => x.id)).toEqual([a.id, c3.id, b.id]);
  // Full combos were passed to add, but the result must hold the short ComboSimple form that the
  // content page saves.
  expect(backs[0]).toEqual([a, c3, b].map((x) => ComboSimple.of(x)));
});

// The combo off sale is missing from the list yet still counts as number 1, which is why the newly
// added one gets 2. Dropping it on load would silently remove it from the home page at the next
// save.
test('only combos on sale are listed; a chosen one off sale stays chosen, numbered and given back', async () => {
  const list = await all();
  const offSale = list.find((x) => x.status === 0)!;
  const onSale = list.find((x) => x.status === 1)!;
  const c = await picker([ComboSimple.of(offSale)]);
  expect(c.itemList.every((x) => x.status === 1)).toBe(true);
  expect(c.itemList.map((x) => x.id)).not.toContain(offSale.id);
  c.add(onSale);
  expect(c.numberOf(onSale.id)).toBe(2);
  c.confirm();
  expect((backs[0] as ComboSimple[]).map((x) => x.id)).toEqual([offSale.id, onSale.id]);
});

test('the choice holds at most 100: with 99 given one more is taken, the next refused', async () => {
  const now = Date.now();
  // The test reaches up to onSale[100], so it needs at least 101 combos on sale. The loop tops the
  // total up to 102, numbering each title with the count before it is added.
  while (combos().combosOf(DEMO_PHOTOG_ID).length < 102) combos().addCombo(DEMO_PHOTOG_ID, `套系${combos().combosOf(DEMO_PHOTOG_ID).length}`, now);
  const onSale = (await all()).filter((x) => x.status === 1);
  const c = await picker(onSale.slice(0, 99).map((x) => ComboSimple.of(x)));
  c.add(onSale[99]);
  c.add(onSale[100]);
  expect(c.selectedList).toHaveLength(100);
  expect(c.numberOf(onSale[100].id)).toBe(0);
  expect(standIn.toasts).toEqual(['最多支持100个热门套系']);
  // The first combo is already chosen, so this add takes it out and leaves 99. The one refused
  // before now fits, as number 100.
  c.add(onSale[0]);
  c.add(onSale[100]);
  expect(c.numberOf(onSale[100].id)).toBe(100);
});

test('a category change keeps the choice; "确定" before the first load gives the choice as given', async () => {
  const given = (await all()).slice(0, 1).map((x) => ComboSimple.of(x));
  // initData is not called on this one, so confirm has to work from the given choice alone,
  // without any loaded list.
  const early = new SelectComboMultipleController(route, given);
  early.confirm();
  expect(backs[0]).toEqual(given);
  const c = await picker(given);
  expect(c.catList.map((k) => k.title)).toEqual(['全部', '写真', '婚纱']);
  const portrait = c.catList[1];
  await c.changeCat(portrait.id);
  expect(c.itemList.map((x) => x.title)).toEqual(['森系写真']);
  // A null category is stored as 0, the id that stands for all combos.
  await c.changeCat(null);
  expect(c.catId).toBe(0);
  expect(c.selectedList).toEqual(given);
});

// The fault affects only the first list request, so calling loadItems again succeeds. The failed
// flag has to be checked next to the empty list, since the list alone looks the same as a category
// without combos.
test('a failed list shows as failed, not as empty, and loads again', async () => {
  standIn.server.state.faults.add({ path: '/combo/list', kind: 'code', code: '1000', message: '服务繁忙' });
  const c = await picker([]);
  expect([c.failed, c.itemList]).toEqual([true, []]);
  await c.loadItems();
  expect(c.failed).toBe(false);
  expect(c.itemList.length).toBeGreaterThan(0);
});
