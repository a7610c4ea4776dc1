/*
 * Takes a task through its preparation hook, one attempt and its end; a restart runs a further
 * attempt on the same task. Failures of hooks and attempts go to the task's postError instead of
 * rejecting to the caller.
 */
import type { Config } from '../config/config';
import type { Task } from './task';

/** Runs tasks and records the running ones. */
export class TaskManager {
  readonly tasks: object[] = [];

  /** Starts the task; it ends through its own postReceive or postError. */
  async addTask<T>(task: Task<T>): Promise<void> {
    // Must precede preStart, since postError reaches the manager through the task. Adding a task
    // twice throws here.
    task.manager = this;
    try {
      await task.preStart();
    } catch (e) {
      await task.postError(e);
      return;
    }
    this.tasks.push(task);
    await this.run(task);
  }

  async restartTask<T>(task: Task<T>): Promise<void> {
    try {
      await task.preRestart();
    } catch (e) {
      await task.postError(e);
      return;
    }
    await this.run(task);
  }

  removeTask(task: object): void {
    const at = this.tasks.indexOf(task);
    // A task whose preStart failed was not listed yet.
    if (at !== -1) this.tasks.splice(at, 1);
  }

  private async run<T>(task: Task<T>): Promise<void> {
    let value: T;
    try {
      value = await task.createTask();
    } catch (e) {
      await task.postError(e);
      return;
    }
    // Outside the try, so a failure here doesn't also trigger postError.
    await task.postReceive(value);
  }
}

export interface ConfiguredTask {
  config: Config;
}

/** A manager whose tasks all carry its configuration. */
export class RequestTaskManager extends TaskManager {
  constructor(readonly config: Config) {
    super();
  }

  override async addTask<T>(task: Task<T>): Promise<void> {
    if (isConfigured(task)) task.config = this.config;
    await super.addTask(task);
  }
}

function isConfigured(task: unknown): task is ConfiguredTask {
  // True even when config is still undefined, provided the property exists.
  return task !== null && typeof task === 'object' && 'config' in task;
}
