/*
 * Checks the way from picked photos to the upload queue, first the duplicate-name rules on their
 * own, then importPhotos with its dialog, pickers and queue replaced. Each test of the second
 * group starts with a new queue, new fakes and an empty toast record. A test chooses the dialog's
 * answer, sets what the picker returns, runs the import and compares what reached the queue and
 * what was toasted.
 */
import { Nav } from '../../core/nav';
import { Project } from '../../model/project';
import { projectJson } from '../../model/project_fixture';
import { FakeFilePicker, JPEG_ONLY } from '../../platform/file_picker';
import { FakePhotoLibrary, type PhotoAsset } from '../../platform/photo_library';
import type { UploadItem, UploadTarget } from '../../upload/upload_item';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { NO_QUEUE, importPhotos, type ImportDeps, type ImportPhotoArguments } from './import_photo';
import { keptAssets, keptPaths, listedNames } from './import_rules';
import type { UploadQueue } from './upload_queue';

const asset = (id: string, title: string) => FakePhotoLibrary.asset(id, title);
const listed = (...names: (string | null)[]) => names.map((originalName) => ({ originalName }));

describe('duplicate names', () => {
  // Columns: case, listed names, picked paths, paths kept, duplicates counted.
  test.each<[string, (string | null)[], string[], string[], number]>([
    ['a listed name is dropped and counted', ['A.jpg'], ['/d/A.jpg', '/d/B.jpg'], ['/d/B.jpg'], 1],
    ['names differing in case are not duplicates', ['a.jpg'], ['/d/A.jpg'], ['/d/A.jpg'], 0],
    ['the same path twice is queued once', [], ['/d/B.jpg', '/d/C.jpg', '/d/B.jpg'], ['/d/B.jpg', '/d/C.jpg'], 0],
    ['each duplicate path counts', ['A.jpg'], ['/x/A.jpg', '/y/A.jpg', '/x/A.jpg'], [], 3],
    ['the name is the text after the last "/"', ['A.jpg'], ['/d/A.jpg/B.jpg', 'picked:1/A.jpg'], ['/d/A.jpg/B.jpg'], 1],
    ['missing entries are skipped; a listed photo without a name matches nothing', [null], ['', '/d/B.jpg'], ['/d/B.jpg'], 0],
  ])('files: %s', (_, names, paths, kept, duplicates) => {
    expect(keptPaths(paths, listedNames(listed(...names)))).toEqual({ kept, duplicates });
  });

  // Columns as above, with photos instead of paths and the kept ones given by id. Unlike paths, a
  // photo picked twice is merged by id before duplicates are counted, so it adds 1 and not 2.
  test.each<[string, string[], PhotoAsset[], string[], number]>([
    ['a title matching two listed photos counts once', ['A.jpg', 'A.jpg'], [asset('1', 'A.jpg'), asset('2', 'B.jpg')], ['2'], 1],
    ['the same photo picked twice counts and queues once', ['A.jpg'], [asset('1', 'A.jpg'), asset('1', 'A.jpg'), asset('2', 'C.jpg'), asset('2', 'C.jpg')], ['2'], 1],
    ['two photos with one listed title both count', ['A.jpg'], [asset('1', 'A.jpg'), asset('2', 'A.jpg')], [], 2],
    ['picking order is kept', [], [asset('3', 'C.jpg'), asset('1', 'A.jpg'), asset('2', 'B.jpg')], ['3', '1', '2'], 0],
    ['case counts', ['img.JPG'], [asset('1', 'img.jpg')], ['1'], 0],
  ])('library: %s', (_, names, picked, kept, duplicates) => {
    const out = keptAssets(picked, listedNames(listed(...names)));
    expect([out.kept.map((a) => a.id), out.duplicates]).toEqual([kept, duplicates]);
  });
});

/**
 * Records what it is given and uploads nothing. The two methods keep separate records, so a test
 * can tell library photos (addList) from files (addPathList).
 */
class RecordingQueue implements UploadQueue {
  lists: UploadItem[][] = [];
  pathLists: [UploadTarget, string[], boolean, number][] = [];
  addList(list: UploadItem[]): void {
    this.lists.push(list);
  }
  addPathList(target: UploadTarget, paths: string[], compress: boolean, type: number): void {
    this.pathLists.push([target, paths, compress, type]);
  }
}

describe('the three sources', () => {
  const project = Project.fromJson(projectJson({ id: 7, title: '婚礼', type: 1 }));
  const fast = Project.fromJson(projectJson({ id: 8, title: '快拍', type: 3 }));
  let queue: RecordingQueue;
  let files: FakeFilePicker;
  let library: FakePhotoLibrary;
  let deps: ImportDeps;
  let toasts: string[];

  beforeEach(() => {
    queue = new RecordingQueue();
    files = new FakeFilePicker();
    library = new FakePhotoLibrary();
    // The queue is handed over as a function because the import looks it up when it runs; one test
    // swaps in a function that finds none.
    deps = { files, library, queue: () => queue };
    toasts = [];
    jest.spyOn(ViewUtil, 'toast').mockImplementation((t) => void toasts.push(t));
  });

  // Puts back the dialog, navigation and permission functions, so one test's stubbed answers don't
  // reach the next.
  afterEach(() => jest.restoreAllMocks());

  // Answers the source dialog without showing it; undefined stands for a dialog closed without a
  // choice.
  function choose(source: 'file' | 'library' | 'ftp' | undefined) {
    return jest.spyOn(ViewUtil, 'ask').mockResolvedValue(source as never);
  }

  // The listed photo is A.jpg, so in the tests below a picked A.jpg is the duplicate. The
  // overrides are spread last and win over these defaults.
  const args = (over: Partial<ImportPhotoArguments> = {}): ImportPhotoArguments => ({
    owner: project, listed: listed('A.jpg'), compress: true, kind: 1, ...over,
  });

  test('the FTP button is offered for drafts only', async () => {
    const ask = choose(undefined);
    // Kind 1 is the draft, hence the single true at the head of the expected flags. The undefined
    // answer ends each import right after the dialog.
    for (const kind of [1, 0, 2, 3, 4]) await importPhotos(args({ kind }), deps);
    expect(ask.mock.calls.map((c) => (c[1] as { showFtp: boolean }).showFtp)).toEqual([true, false, false, false, false]);
    expect([queue.lists, queue.pathLists, toasts]).toEqual([[], [], []]);
  });

  test('files: JPEG only; one duplicate toasts and queues nothing; the rest go to addPathList', async () => {
    choose('file');
    files.answer = ['picked:1/A.jpg'];
    await importPhotos(args(), deps);
    expect([files.picks, queue.pathLists, toasts]).toEqual([[JPEG_ONLY], [], ['已为你过滤掉1张重复照片']]);

    // B.jpg comes twice by the same path and is queued once without counting; A.jpg is the one
    // duplicate. The toast count of 2 below includes the toast of the first import.
    files.answer = ['picked:2/B.jpg', 'picked:3/A.jpg', 'picked:2/B.jpg'];
    await importPhotos(args({ owner: fast, compress: false, kind: 1 }), deps);
    expect(queue.pathLists).toEqual([[fast, ['picked:2/B.jpg'], false, 1]]);
    expect(toasts).toHaveLength(2);
  });

  test.each(['file', 'library'] as const)('%s: without the frame\'s queue nothing is picked and the photographer is told', async (source) => {
    choose(source);
    // The picker, the permission and the file answer are all set to succeed, so the empty records
    // below can come only from the queue check at the start.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue([asset('2', 'B.jpg')] as never);
    jest.spyOn(CommonUtil, 'checkPhotoPermission').mockResolvedValue(true);
    files.answer = ['picked:2/B.jpg'];
    await importPhotos(args(), { ...deps, queue: () => undefined });
    expect([files.picks, push.mock.calls, toasts]).toEqual([[], [], [NO_QUEUE]]);
  });

  test('files: a cancelled or empty pick says nothing', async () => {
    choose('file');
    for (const answer of [null, []]) {
      files.answer = answer;
      await importPhotos(args(), deps);
    }
    expect([queue.pathLists, toasts]).toEqual([[], []]);
  });

  test('library: opens the picker with the columns and access; the picked photos become items in picking order', async () => {
    choose('library');
    // This state has to travel unchanged into the picker's arguments.
    library.permissionState = 'limited';
    const picked = [asset('9', 'C.jpg'), asset('1', 'A.jpg'), asset('4', 'B.png')];
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(picked as never);
    const combo: UploadTarget = { id: 3, title: '套系' };
    await importPhotos(args({ owner: combo, compress: false, kind: 4 }), deps);
    expect(push).toHaveBeenCalledWith('photo/picker', { arguments: { columns: 4, permission: 'limited' } });
    expect(toasts).toEqual(['已为你过滤掉1张重复照片']);
    const items = queue.lists[0]!;
    // Without compression an item carries quality 100 and size 100,000,000. A.jpg is gone, and
    // C.jpg still precedes B.png as picked.
    expect(items.map((i) => [i.type, i.target, i.name, i.asset?.id, i.path, i.quality, i.size, i.status])).toEqual([
      [4, combo, 'C.jpg', '9', null, 100, 100_000_000, 'wait'],
      [4, combo, 'B.png', '4', null, 100, 100_000_000, 'wait'],
    ]);
  });

  test('library: compression asks 75 and 3,000,000; all duplicates or nothing picked queue nothing', async () => {
    choose('library');
    const push = jest.spyOn(Nav, 'push');
    // The one-time answers serve the three imports in turn: a new photo, a listed one, and a
    // picker left without a result. Only the first adds a list, and only the second toasts.
    push.mockResolvedValueOnce([asset('2', 'T.jpg')] as never);
    await importPhotos(args({ kind: 0 }), deps);
    expect(queue.lists[0]!.map((i) => [i.type, i.quality, i.size])).toEqual([[0, 75, 3_000_000]]);
    push.mockResolvedValueOnce([asset('1', 'A.jpg')] as never);
    await importPhotos(args(), deps);
    push.mockResolvedValueOnce(undefined as never);
    await importPhotos(args(), deps);
    expect(queue.lists).toHaveLength(1);
    expect(toasts).toEqual(['已为你过滤掉1张重复照片']);
  });

  test('library: a refused permission toasts and opens no picker; a caller gone meanwhile opens none either', async () => {
    choose('library');
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined as never);
    const check = jest.spyOn(CommonUtil, 'checkPhotoPermission').mockResolvedValue(false);
    await importPhotos(args(), deps);
    expect(toasts).toEqual(['未获得相册权限']);
    // Access is now granted, so it is isShown, asked after the permission calls, that stops the
    // import. The last expectation covers both imports.
    check.mockResolvedValue(true);
    await importPhotos(args({ isShown: () => false }), deps);
    expect(push).not.toHaveBeenCalled();
  });

  test('FTP opens the project\'s camera screen with the project and queues nothing', async () => {
    choose('ftp');
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined as never);
    await importPhotos(args(), deps);
    expect(push).toHaveBeenCalledWith('project/ftp', { arguments: project });
    expect([queue.lists, queue.pathLists]).toEqual([[], []]);
  });
});
