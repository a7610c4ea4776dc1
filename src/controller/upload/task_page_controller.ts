import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { ViewUtil } from '../../utils/view_util';
import { EMPTY_QUEUE_VIEW, type QueueView } from './queue_view';
import { TaskController } from './task_controller';

/** The tabs of the task centre, in their order. */
export enum TaskTab {
  uploading = 0,
  complete = 1,
  error = 2,
}

/** A tab's label: its name and a space, then the count when there is one. */
export function tabLabel(name: string, count: number): string {
  return count < 1 ? `${name} ` : `${name} ${count}`;
}

/** The task centre "任务中心": the queue in three tabs with its bulk actions. */
export class TaskPageController extends BaseController {
  tab: TaskTab = TaskTab.uploading;

  constructor(private readonly route: ScreenRoute<'task'>) {
    super();
    this.observe({ route: false });
  }

  private get queue(): TaskController | undefined {
    return registry.tryFind(TaskController);
  }

  /** The queue as the page shows it; empty while no queue runs (the page opened on its own). */
  get view(): QueueView {
    return this.queue?.view ?? EMPTY_QUEUE_VIEW;
  }

  get labels(): [string, string, string] {
    const v = this.view;
    return [tabLabel('正在上传', v.count), tabLabel('已完成', v.completeCount), tabLabel('上传失败', v.errorCount)];
  }

  onClose(): void {
    // The floating button may open the page again.
    const queue = this.queue;
    if (queue) queue.taskPageOpened = false;
  }

  selectTab(tab: TaskTab): void {
    this.tab = tab;
  }

  private async sure(): Promise<boolean> {
    const answer = await ViewUtil.ask(
      ConfirmDialog,
      { title: '确定全部移除吗？', subTitle: '移除后将不再上传', cancelText: '再想想', confirmText: '我确定', buttonWidth: 124 },
      { over: this.route },
    );
    return answer === true;
  }

  async removeAllUploading(): Promise<void> {
    if (await this.sure()) this.queue?.removeAllUploading();
  }

  removeAllComplete(): void {
    this.queue?.removeAllComplete();
  }

  async removeAllError(): Promise<void> {
    if (await this.sure()) this.queue?.removeAllError();
  }

  retryAll(): void {
    void this.queue?.retryAll();
  }

  leave(): void {
    Nav.back(this.route);
  }
}
