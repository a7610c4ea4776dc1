import { bus, Events } from '../../event_bus';
import { PhotoDraft } from '../../model/photo_draft';
import { PortfolioService } from '../../service/portfolio_service';
import { ProjectService } from '../../service/project_service';
import { GalleryKind, type GalleryPhoto } from '../../store/photo_list_store';
import { CommonUtil } from '../../utils/common_util';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';

export interface DrawerRow {
  label: string;
  value: string;
}

const MINUTES = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'] as const;

function when(ms: number | null | undefined): string {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? DateFormatUtil.formatSimple(ms, { formats: MINUTES }) : '';
}

/** The facts of one photo, top to bottom, by the gallery's kind. */
export function photoDrawerRows(status: number, photo: GalleryPhoto): DrawerRow[] {
  const rows: DrawerRow[] = [
    { label: '文件名', value: photo.originalName },
    { label: '尺寸', value: CommonUtil.getSizeStr(photo.url) },
    { label: '文件大小', value: CommonUtil.getFileSize(photo.size) },
  ];
  if (status === GalleryKind.draft || status === GalleryKind.final) rows.push({ label: '上传时间', value: when(photo.uploadTime) });
  if (status === GalleryKind.selected) {
    const draft = photo instanceof PhotoDraft ? photo : null;
    // A selection the backend sent without its client shows an empty name rather than nothing at all.
    rows.push({ label: '选片客户', value: draft?.selectUser?.nickname ?? '' });
    rows.push({ label: '选片时间', value: when(draft?.selectTime) });
  }
  return rows;
}

/** Every kind but combo photos can become its owner's cover. */
export function canSetCover(status: number): boolean {
  return status !== GalleryKind.combo && status >= GalleryKind.draft && status <= GalleryKind.trailer;
}

/**
 * "设为封面": the project's (drafts, selection, finals, trailers) or the
 * portfolio's cover becomes the photo's address. A refusal is toasted by the service.
 */
export async function setPhotoCover(status: number, ownerId: number, photo: GalleryPhoto): Promise<boolean> {
  if (!canSetCover(status)) return false;
  if (status === GalleryKind.portfolio) {
    if (!(await new PortfolioService().setCover(ownerId, photo.url))) return false;
    ViewUtil.toast('设置成功');
    bus.emit(Events.portfolioUpdated, { value: ownerId });
    return true;
  }
  if (!(await new ProjectService().setCover(photo.url, ownerId))) return false;
  ViewUtil.toast('设置成功');
  bus.emit(Events.projectUpdated, { value: ownerId });
  return true;
}
