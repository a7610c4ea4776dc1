import { Nav } from '../../core/nav';
import type { TaskController } from './task_controller';

/** The floating button's tap: opens the task centre unless it is open already. */
export function openTaskPage(queue: TaskController): void {
  if (queue.taskPageOpened) return;
  queue.taskPageOpened = true;
  void Nav.push('task');
}

/** The button's bottom distance after a vertical drag step: taken only strictly between 0 and the screen height less 144 units. */
export function draggedBottom(bottom: number, dy: number, screenHeight: number, w144: number): number {
  const next = bottom - dy;
  return next > 0 && next < screenHeight - w144 ? next : bottom;
}

/** The badge's text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
