/*
 * Checks the order and the edge cases of EventBus delivery: unknown names, callbacks that
 * subscribe, unsubscribe or throw while an emit is running, and duplicate subscriptions. Each test
 * builds its own bus, so no subscription carries over. Most callbacks push a label to an array,
 * and the expected array spells out the newest-first walk.
 */
import { EventBus, Events } from './event_bus';
import { setDebugSink } from './utils/log';

describe('EventBus', () => {
  test('emit of an unknown name does nothing; no argument passes null', () => {
    const bus = new EventBus();
    expect(() => bus.emit(Events.seatUpdated)).not.toThrow();
    const got: unknown[] = [];
    bus.on(Events.catChanged, (v) => got.push(v));
    bus.emit(Events.catChanged);
    expect(got).toEqual([null]);
  });

  test('newest subscriber first', () => {
    const bus = new EventBus();
    const order: string[] = [];
    for (const n of ['A', 'B', 'C']) bus.on(Events.refreshProject, () => order.push(n));
    bus.emit(Events.refreshProject, 1);
    expect(order).toEqual(['C', 'B', 'A']);
  });

  test('a callback removing itself mid-emit; one added mid-emit waits for the next emit', () => {
    const bus = new EventBus();
    const order: string[] = [];
    const a = () => order.push('A');
    const late = () => order.push('late');
    const self = () => {
      order.push('self');
      bus.off(Events.planUpdated, self);
      bus.on(Events.planUpdated, late);
    };
    bus.on(Events.planUpdated, a);
    bus.on(Events.planUpdated, self);
    bus.emit(Events.planUpdated);
    // The list starts as [A, self]. At position 1 self runs and turns it into [A, late]; the walk
    // goes on to position 0, so late, now at position 1, is not reached until the next emit.
    expect(order).toEqual(['self', 'A']);
    order.length = 0;
    bus.emit(Events.planUpdated);
    expect(order).toEqual(['late', 'A']);
  });

  test('off of a stranger changes nothing; twice subscribed, once removed leaves one', () => {
    const bus = new EventBus();
    let n = 0;
    const cb = () => (n += 1);
    bus.on(Events.planUpdated, cb);
    bus.on(Events.planUpdated, cb);
    // Callbacks are matched by identity, so this new function is not found in the list and nothing
    // is removed.
    bus.off(Events.planUpdated, () => undefined);
    bus.off(Events.planUpdated, cb);
    bus.emit(Events.planUpdated);
    expect(n).toBe(1);
  });

  test('a throwing callback is logged; the others still run and emit returns', () => {
    const bus = new EventBus();
    const lines: string[] = [];
    // setDebugSink hands back the sink it replaces, which the last line of the test puts in place
    // again.
    const prev = setDebugSink((l) => lines.push(l));
    const order: string[] = [];
    bus.on(Events.projectUpdated, () => order.push('first'));
    bus.on(Events.projectUpdated, () => {
      throw new Error('boom');
    });
    bus.on(Events.projectUpdated, () => order.push('last'));
    expect(() => bus.emit(Events.projectUpdated, { value: 3 })).not.toThrow();
    // The throwing callback sits between the two, so 'first' after 'last' proves that the walk
    // went on past the error.
    expect(order).toEqual(['last', 'first']);
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
    setDebugSink(prev);
  });

  test('C removing B during an emit: the walk reads the live list, so C, now at B\'s place, is called again', () => {
    const bus = new EventBus();
    const order: string[] = [];
    const a = () => order.push('A');
    const b = () => order.push('B');
    const c = () => {
      order.push('C');
      bus.off(Events.planUpdated, b);
    };
    bus.on(Events.planUpdated, a);
    bus.on(Events.planUpdated, b);
    bus.on(Events.planUpdated, c);
    bus.emit(Events.planUpdated);
    // Positions 2, 1, 0 of the list as it is at each step: [A, B, C], then [A, C], then [A, C].
    expect(order).toEqual(['C', 'C', 'A']);
    order.length = 0;
    bus.emit(Events.planUpdated);
    // B is already gone, so C's `off` finds nothing, the list stays [A, C] and each callback runs
    // once.
    expect(order).toEqual(['C', 'A']);
  });

  test('on returns its own unsubscribe, which removes that subscription only', () => {
    const bus = new EventBus();
    const got: string[] = [];
    const cb = () => got.push('cb');
    const first = bus.on(Events.planUpdated, cb);
    bus.on(Events.planUpdated, cb);
    first();
    // Both subscriptions use the same function, so a second `off` would remove the remaining one;
    // the unsubscribe remembers that it has run and does nothing.
    first();
    bus.emit(Events.planUpdated);
    expect(got).toEqual(['cb']);
  });
});
