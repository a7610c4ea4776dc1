import { EventBus } from './event_bus';
import { setDebugSink } from './utils/log';

describe('EventBus', () => {
  test('emit of an unknown name does nothing; no argument passes null', () => {
    const bus = new EventBus();
    expect(() => bus.emit('nobody')).not.toThrow();
    const got: unknown[] = [];
    bus.on('a', (v) => got.push(v));
    bus.emit('a');
    expect(got).toEqual([null]);
  });

  test('newest subscriber first', () => {
    const bus = new EventBus();
    const order: string[] = [];
    for (const n of ['A', 'B', 'C']) bus.on('e', () => order.push(n));
    bus.emit('e', 1);
    expect(order).toEqual(['C', 'B', 'A']);
  });

  test('a callback removing itself mid-emit; one added mid-emit waits for the next emit', () => {
    const bus = new EventBus();
    const order: string[] = [];
    const a = () => order.push('A');
    const late = () => order.push('late');
    const self = () => {
      order.push('self');
      bus.off('e', self);
      bus.on('e', late);
    };
    bus.on('e', a);
    bus.on('e', self);
    bus.emit('e');
    expect(order).toEqual(['self', 'A']);
    order.length = 0;
    bus.emit('e');
    expect(order).toEqual(['late', 'A']);
  });

  test('off of a stranger changes nothing; twice subscribed, once removed leaves one', () => {
    const bus = new EventBus();
    let n = 0;
    const cb = () => (n += 1);
    bus.on('e', cb);
    bus.on('e', cb);
    bus.off('e', () => undefined);
    bus.off('e', cb);
    bus.emit('e');
    expect(n).toBe(1);
  });

  test('a throwing callback is logged; the others still run and emit returns', () => {
    const bus = new EventBus();
    const lines: string[] = [];
    const prev = setDebugSink((l) => lines.push(l));
    const order: string[] = [];
    bus.on('e', () => order.push('first'));
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', () => order.push('last'));
    expect(() => bus.emit('e', { value: 3 })).not.toThrow();
    expect(order).toEqual(['last', 'first']);
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
    setDebugSink(prev);
  });
});
