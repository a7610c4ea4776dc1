import { registry } from '../../core/registry';
import type { ScreenRoute } from '../../core/nav';
import { Project } from '../../model/project';
import { PhotoKind } from '../../upload/photo_kind';
import type { UploadTarget } from '../../upload/upload_item';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { importPhotos } from '../picker/import_photo';
import type { ListedPhoto } from '../picker/import_rules';

/** The staff right each upload kind needs. */
const RIGHTS: Record<PhotoKind, string> = {
  [PhotoKind.trailer]: 'manageDraft',
  [PhotoKind.draft]: 'manageDraft',
  [PhotoKind.final]: 'manageFinal',
  [PhotoKind.portfolio]: 'managePortfolio',
  [PhotoKind.combo]: 'manageCombo',
};

/** Originals for a fast project's drafts and for finals; compressed copies otherwise. */
export function compressFor(kind: PhotoKind, target: UploadTarget): boolean {
  if (kind === PhotoKind.final) return false;
  return !(kind === PhotoKind.draft && target instanceof Project && target.type === 3);
}

export interface AddPhotosRequest {
  kind: PhotoKind;
  target: UploadTarget;
  /** The list's photos now: the import drops files whose names are already there. */
  photos: readonly ListedPhoto[];
  over?: ScreenRoute;
  isShown?: () => boolean;
}

/** The add tile and the empty view: the kind's right, then the import dialog. */
export async function addPhotos(req: AddPhotosRequest): Promise<void> {
  const main = registry.tryFind(MainController);
  if (!main?.hasPermission(RIGHTS[req.kind])) {
    ViewUtil.toast('失败：无权限');
    return;
  }
  await importPhotos({
    owner: req.target,
    listed: req.photos,
    compress: compressFor(req.kind, req.target),
    kind: req.kind,
    over: req.over,
    isShown: req.isShown,
  });
}
