import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { ViewUtil } from '../../utils/view_util';
import type { ProjectDetailController } from './project_detail_controller';
import type { WaitSelectController } from './wait_select_controller';

/** The sort entries of the draft tab's header. */
export const ORDER_TYPES = [
  { value: 1, label: '拍摄时间' },
  { value: 2, label: '文件名称' },
  { value: 3, label: '随机乱序' },
] as const;

/** A new sort order: shown at once, sent, and the drafts reloaded when the backend took it. */
export async function chooseOrderType(detail: ProjectDetailController, drafts: WaitSelectController, value: number | undefined): Promise<boolean> {
  ViewUtil.waitLoading();
  const ok = await detail.changeOrderType(value ?? 1);
  ViewUtil.closeLoading();
  if (ok) void drafts.loadPhotos();
  return ok;
}

/** "置顶推荐": switching off at once, switching on after a question; the drafts reload before the indicator closes. */
export async function toggleRecommendTop(detail: ProjectDetailController, drafts: WaitSelectController): Promise<boolean> {
  if (detail.project.recommendTop === 0) {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定将推荐的照片置顶吗？', subTitle: '置顶后，被推荐的照片将会排在最前面' })) === true;
    if (!sure) return false;
  }
  ViewUtil.waitLoading();
  const ok = await detail.changeRecommendTop(detail.project.recommendTop > 0 ? 0 : 1);
  if (ok) await drafts.loadPhotos();
  ViewUtil.closeLoading();
  return ok;
}
