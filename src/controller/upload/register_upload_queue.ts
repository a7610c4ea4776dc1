import { registry } from '../../core/registry';
import { TaskController } from './task_controller';
import { appUploadQueueDeps } from './upload_queue_deps';

/** Registers the app's upload queue for the frame's life; returns its remover. */
export function registerUploadQueue(): () => void {
  const queue = registry.put(TaskController, new TaskController(appUploadQueueDeps()));
  return () => {
    if (registry.tryFind(TaskController) === queue) registry.remove(TaskController);
  };
}
