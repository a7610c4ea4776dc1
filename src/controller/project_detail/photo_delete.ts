import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import type { ScreenRoute } from '../../core/nav';
import type { Result } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';

/** Asks before photos are deleted (drawn on `over` when given); true when the photographer agreed. */
export function confirmPhotoDelete(over?: ScreenRoute): Promise<boolean> {
  return ViewUtil.ask(ConfirmDialog, { title: '确定删除吗？', subTitle: '注意：删除后无法找回！' }, { over }).then((sure) => sure === true);
}

/**
 * Tells the answer of a delete: "0000" all gone, "0102" none, "0103" some of
 * them, anything else the backend's refusal.
 */
export function toastDeleteAnswer(r: Result<unknown>): void {
  if (r.code === '0000') ViewUtil.toast('已删除');
  else if (r.code === '0102') ViewUtil.toast('删除失败');
  else if (r.code === '0103') ViewUtil.toast('部分成功');
  else ViewUtil.toast(`失败：${r.message}`);
}

/** Whether a delete removed anything: all ("0000") or some ("0103") of the photos. */
export function deletedAny(r: Result<unknown>): boolean {
  return r.code === '0000' || r.code === '0103';
}
