import { Nav } from '../../core/nav';
import type { TaskController } from './task_controller';

/** The floating button's tap: opens the task centre unless it is open already. */
export function openTaskPage(queue: TaskController): void {
  if (queue.taskPageOpened) return;
  queue.taskPageOpened = true;
  void Nav.push('task');
}

/** Least and greatest bottom distance the button may be dragged to are exclusive: (0, screen height − 144). */
export function draggedBottom(bottom: number, dy: number, screenHeight: number, w144: number): number {
  const next = bottom - dy;
  return next > 0 && next < screenHeight - w144 ? next : bottom;
}

/** The badge's text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
