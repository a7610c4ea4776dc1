import { Completer } from './completer';
import type { TaskManager } from './task_manager';

/** One unit of work of the storage client, whose future the caller receives. */
export abstract class Task<T> {
  readonly completer = new Completer<T>();
  private ownManager: TaskManager | null = null;

  get manager(): TaskManager {
    if (!this.ownManager) throw new Error('the task has not been added to a manager');
    return this.ownManager;
  }

  set manager(manager: TaskManager) {
    if (this.ownManager) throw new Error('the task has already been added to a manager');
    this.ownManager = manager;
  }

  get hasManager(): boolean {
    return this.ownManager !== null;
  }

  /** Runs before the first attempt; a failure ends the task. */
  async preStart(): Promise<void> {}

  /** Runs before every attempt after the first. */
  async preRestart(): Promise<void> {}

  /** One attempt. */
  abstract createTask(): Promise<T>;

  async postReceive(value: T): Promise<void> {
    this.manager.removeTask(this);
    this.completer.complete(value);
  }

  async postError(error: unknown): Promise<void> {
    this.manager.removeTask(this);
    this.completer.completeError(error);
  }
}
