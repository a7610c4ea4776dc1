import { holdNativeDrag } from './native_drag_guard';

// A browser's own drag of an image takes the pointer from the page, so a
// sortable tile holding a photo would never be picked up.
describe('holdNativeDrag', () => {
  const press = (target: EventTarget, type: string) => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    target.dispatchEvent(e);
    return e.defaultPrevented;
  };

  test('the browser drag of anything inside is refused while held, and only that', () => {
    const view = new EventTarget();
    const release = holdNativeDrag(view);
    expect(press(view, 'dragstart')).toBe(true);
    expect(press(view, 'pointerdown')).toBe(false);
    release();
    expect(press(view, 'dragstart')).toBe(false);
  });
});
