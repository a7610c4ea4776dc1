import { ImportPhotoDialog } from '../../component/dialog/import_photo_dialog';
import { Nav, type ScreenRoute } from '../../core/nav';
import { Project } from '../../model/project';
import { JPEG_ONLY, filePicker, type FilePicker } from '../../platform/file_picker';
import { photoLibrary, type PhotoLibrary } from '../../platform/photo_library';
import { PhotoKind } from '../../upload/photo_kind';
import { UploadItem, type UploadTarget } from '../../upload/upload_item';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { duplicateToast, keptAssets, keptPaths, listedNames, type ListedPhoto } from './import_rules';
import { findUploadQueue, type UploadQueue } from './upload_queue';

/** What a photo list opens the import dialog with. */
export interface ImportPhotoArguments {
  /** The project, portfolio or combo the photos will belong to. */
  owner: UploadTarget;
  /** The photos the caller's list shows for this owner now. */
  listed: readonly ListedPhoto[];
  /** Queue the photos for compression (else the originals are uploaded). */
  compress: boolean;
  /** The upload item's kind: 0 trailer, 1 draft, 2 final, 3 portfolio, 4 combo. */
  kind: PhotoKind | number;
  /** The caller's screen: the dialog is drawn on it. */
  over?: ScreenRoute;
  /** Whether the caller is still on screen (its controller not closed). */
  isShown?: () => boolean;
}

/** The facilities the import uses; tests replace them. */
export interface ImportDeps {
  library: PhotoLibrary;
  files: FilePicker;
  queue: () => UploadQueue | undefined;
}

const installed: ImportDeps = { library: photoLibrary, files: filePicker, queue: findUploadQueue };

/**
 * The one door through which photos from the phone enter the upload queue:
 * asks for the source, lets the photographer pick, drops the photos whose
 * file name the owner already has and hands the rest to the queue. Completes
 * when the chosen path has ended.
 */
export async function importPhotos(args: ImportPhotoArguments, deps: ImportDeps = installed): Promise<void> {
  const source = await ViewUtil.ask(ImportPhotoDialog, { showFtp: args.kind === PhotoKind.draft }, { over: args.over });
  if (source === 'file') await importFiles(args, deps);
  else if (source === 'library') await importFromLibrary(args, deps);
  else if (source === 'ftp') await openFtp(args);
}

/** Said when there is no queue to take the photos. */
export const NO_QUEUE = '上传服务未就绪，请从首页进入后再添加照片';

/**
 * The queue lives with the main frame; a screen opened by its address alone
 * has none, and photos picked there would be dropped without a word. So the
 * photographer is told before anything is picked.
 */
function queueOf(deps: ImportDeps): UploadQueue | undefined {
  const queue = deps.queue();
  if (!queue) {
    debugLog('###########上传队列未注册');
    ViewUtil.toast(NO_QUEUE);
  }
  return queue;
}

export async function importFiles(args: ImportPhotoArguments, deps: ImportDeps = installed): Promise<void> {
  const queue = queueOf(deps);
  if (!queue) return;
  const paths = await deps.files.pick(JPEG_ONLY);
  if (!paths || paths.length === 0) return;
  const { kept, duplicates } = keptPaths(paths, listedNames(args.listed));
  if (duplicates > 0) ViewUtil.toast(duplicateToast(duplicates));
  if (kept.length === 0) return;
  queue.addPathList(args.owner, kept, args.compress, args.kind);
}

export async function importFromLibrary(args: ImportPhotoArguments, deps: ImportDeps = installed): Promise<void> {
  const queue = queueOf(deps);
  if (!queue) return;
  if (!(await CommonUtil.checkPhotoPermission())) {
    ViewUtil.toast('未获得相册权限');
    return;
  }
  const permission = await deps.library.permission();
  if (args.isShown && !args.isShown()) return;
  const columns = ViewUtil.isTablet() ? 5 : 4;
  const picked = await Nav.push('photo/picker', { arguments: { columns, permission } });
  if (!picked || picked.length === 0) return;
  const { kept, duplicates } = keptAssets(picked, listedNames(args.listed));
  if (duplicates > 0) ViewUtil.toast(duplicateToast(duplicates));
  const items = kept.map((asset) => UploadItem.fromAsset(args.owner, asset, asset.title, args.compress, args.kind));
  if (items.length > 0) queue.addList(items);
}

async function openFtp(args: ImportPhotoArguments): Promise<void> {
  if (!(args.owner instanceof Project)) {
    debugLog('###########FTP导入需要项目');
    return;
  }
  await Nav.push('project/ftp', { arguments: args.owner });
}
