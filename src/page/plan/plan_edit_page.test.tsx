// The plan editor's address in a real navigator against the stand-in: what it
// was opened for is written into its parameters, and the editor opened from
// those parameters alone (a reload of the browser) shows the same plan, the
// same reservation's client, or a new plan for the same day; an address that
// names nothing readable opens a new pending plan.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DateModel } from '../../calendar/date_model';
import { planEditArgumentsFrom, planEditParameters } from '../../controller/plan/plan_edit_address';
import { PlanEditController } from '../../controller/plan/plan_edit_controller';
import { seededPlanId } from '../../controller/plan/plan_test_support';
import { MainController } from '../../controller/main_controller';
import { Nav, navigationRef } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import type { PlanEditArguments, PlanEditParameters } from '../../route_map';
import { standInSuite } from '../../../test/stand_in_session';
import { PlanEditPage } from './plan_edit_page';

const standIn = standInSuite({ toasts: true });
/**
 * Read once for the whole file, so the day that is opened and the address expected for it share
 * one year and month.
 */
const now = new Date();
const year = now.getFullYear();
const month = now.getMonth() + 1;
/**
 * Pads to two digits: month 3 becomes "03", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
const planId = seededPlanId(5, 2);

beforeEach(() => {
  registry.put(MainController, new MainController());
});
// Empties the registry so that no controller from one test is found by the next.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

const addressOfEditor = () => Nav.parametersOf(navigationRef.getCurrentRoute()?.params);
const fieldValue = (id: string): unknown => screen.getByTestId(id).props.value;

/**
 * Mounts a fresh navigator, pushes the editor with arguments or with parameters, and returns a
 * function that unmounts it all. The promise of the push is deliberately not awaited. The name
 * field is drawn only once the editor is neither loading nor failed, so finding it means the form
 * is ready.
 */
async function openEditor(how: { arguments?: PlanEditArguments; parameters?: PlanEditParameters }): Promise<() => void> {
  const view = await renderScreens('nav', { 'plan/edit': PlanEditPage });
  await act(async () => {
    void Nav.push('plan/edit', how);
  });
  await screen.findByTestId('plan-edit-name', {}, { timeout: 5000 });
  return () => view.unmount();
}

/** The form as it shows what it was opened for. */
function form() {
  // The date is the first non-empty text inside the date field, which is the hint "日期" while no
  // day is chosen.
  return {
    title: screen.queryByText('编辑计划') ? '编辑计划' : '创建计划',
    name: fieldValue('plan-edit-name'),
    date: within(screen.getByTestId('plan-edit-date')).getAllByText(/.+/)[0].props.children as unknown,
  };
}

describe('the address of the plan editor', () => {
  // Each row gives the typed input and the address it must become. Numbers turn into strings, so
  // 1001 becomes "1001", and a day becomes a zero-padded year-month-day.
  test.each<[string, PlanEditArguments, PlanEditParameters]>([
    ['a plan', { planId }, { planId: String(planId) }],
    ['a reservation', { reservationId: 1001 }, { reservationId: '1001' }],
    ['a day', { dm: DateModel.of(year, month, 7) }, { date: `${year}-${two(month)}-07` }],
  ])('opened for %s, it holds the input; opened from that address alone, the form is the same', async (_label, args, address) => {
    const close = await openEditor({ arguments: args });
    await waitFor(() => expect(addressOfEditor()).toEqual(address));
    const first = form();
    // Proves the input filled in something. Two blank forms would also be equal, and the
    // comparison after the reload would then show nothing.
    expect(first.name !== '' || first.date !== '日期').toBe(true);
    expect(first.title).toBe(args.planId ? '编辑计划' : '创建计划');

    // A reload keeps the address and nothing of what was in memory.
    close();
    // The controller must be gone from the registry; if it lived on, the second opening could show
    // its state and not what the address gives.
    expect(registry.tryFind(PlanEditController)).toBeUndefined();
    await openEditor({ parameters: address });
    // Confirms that the second editor got no in-memory arguments, so the form can only have come
    // from the address.
    expect(Nav.argumentsOf(Nav.currentScreen()!)).toBeUndefined();
    await waitFor(() => expect(form()).toEqual(first));
    expect(addressOfEditor()).toEqual(address);
  });

  test('the plan opened from its address alone is saved under its own id', async () => {
    await openEditor({ parameters: { planId: String(planId) } });
    // Waits for the plan's own name to arrive before pressing save.
    await waitFor(() => expect(fieldValue('plan-edit-name')).not.toBe(''));
    expect(screen.getByText('编辑计划')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('plan-edit-save')));
    await waitFor(() => expect(standIn.server.state.requests.list('/plan/save')).toHaveLength(1));
    // The id is expected as a number, although the address carried it as text.
    expect(standIn.server.state.requests.list('/plan/save')[0].body).toMatchObject({ id: planId });
  });

  // Checks the parser alone, without a screen. "12a" must be refused outright, not cut down to 12,
  // and 31 February must not roll over into March. In the last row one unreadable part does not
  // spoil the other: the id 42 is kept and the day is dropped.
  test.each<[string, Partial<PlanEditParameters>, PlanEditArguments | undefined]>([
    ['nothing', {}, undefined],
    ['a plan id with letters', { planId: '12a' }, undefined],
    ['a plan id of zero', { planId: '0' }, undefined],
    ['a negative reservation id', { reservationId: '-3' }, undefined],
    ['a day that does not exist', { date: '2026-02-31' }, undefined],
    ['a day written otherwise', { date: '2026/02/03' }, undefined],
    ['a plan id beside an odd day', { planId: '42', date: 'x' }, { planId: 42 }],
  ])('an address with %s', (_label, params, expected) => {
    expect(planEditArgumentsFrom(params)).toEqual(expected);
  });

  // Goes through both directions, from day to parameters and back, and compares with the day's own
  // equals.
  test('a day reads back as the same day', () => {
    const dm = DateModel.of(2026, 2, 28);
    const back = planEditArgumentsFrom(planEditParameters({ dm }))?.dm;
    expect(back?.equals(dm)).toBe(true);
  });

  test('an address naming nothing readable opens a new pending plan', async () => {
    await openEditor({ parameters: { planId: 'abc' } });
    expect(screen.getByText('创建计划')).toBeTruthy();
    expect(screen.getByTestId('plan-edit-pending').props.accessibilityState).toEqual({ checked: true });
  });
});
