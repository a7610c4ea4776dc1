import { holdNativeDrag } from './browser_gesture_guard';

// A browser's own drag of an image takes the pointer from the page, so a
// sortable tile holding a photo would never be picked up; and a finger's pan
// the browser takes ends a tile's drag.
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
    expect(press(view, 'touchmove')).toBe(false);
    release();
    expect(press(view, 'dragstart')).toBe(false);
  });

  test('a finger\'s move is refused to the browser only while a tile is dragged', () => {
    const view = new EventTarget();
    let dragging = false;
    const release = holdNativeDrag(view, () => dragging);
    expect(press(view, 'touchmove')).toBe(false);
    dragging = true;
    expect(press(view, 'touchmove')).toBe(true);
    release();
    expect(press(view, 'touchmove')).toBe(false);
  });
});
