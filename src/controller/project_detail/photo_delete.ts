import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import type { ScreenRoute } from '../../core/nav';
import { photoDeletionOf, type Result } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';

/** Asks before photos are deleted (drawn on `over` when given); true when the photographer agreed. */
export function confirmPhotoDelete(over?: ScreenRoute): Promise<boolean> {
  return ViewUtil.ask(ConfirmDialog, { title: '确定删除吗？', subTitle: '注意：删除后无法找回！' }, { over }).then((sure) => sure === true);
}

/** Tells what a delete did: "已删除", "删除失败" for none, "部分成功", or the backend's refusal. */
export function toastDeleteAnswer(r: Result<unknown>): void {
  const d = photoDeletionOf(r);
  const texts = { done: '已删除', none: '删除失败', partial: '部分成功', failed: `失败：${d.message}` };
  ViewUtil.toast(texts[d.kind]);
}

/** Whether a delete removed anything: all or some of the photos. */
export function deletedAny(r: Result<unknown>): boolean {
  const kind = photoDeletionOf(r).kind;
  return kind === 'done' || kind === 'partial';
}
