import { reaction } from 'mobx';

import { registry } from '../../core/registry';
import { setLeaveGuard } from '../../platform/leave_guard';
import { TaskController } from './task_controller';
import { appUploadQueueDeps } from './upload_queue_deps';

/**
 * Registers the app's upload queue for the frame's life; returns its remover.
 * While photos wait or upload, leaving the page asks first: the picked files
 * do not outlive it.
 */
export function registerUploadQueue(): () => void {
  const queue = registry.put(TaskController, new TaskController(appUploadQueueDeps()));
  const guard = reaction(() => queue.view.count > 0, setLeaveGuard, { fireImmediately: true });
  return () => {
    guard();
    setLeaveGuard(false);
    if (registry.tryFind(TaskController) === queue) registry.remove(TaskController);
  };
}
