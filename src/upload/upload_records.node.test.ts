/*
 * Checks how an upload status reads on screen and counts in the queue, and how an `UploadItem` is
 * built and observed. The status rows go straight through the static helpers; the items are made
 * from paths or raw fields, and a MobX `autorun` stands for a view that follows them.
 */
import { autorun, runInAction } from 'mobx';

import { UploadItem } from './upload_item';
import { UploadStatus, UploadStatusUtil } from './upload_status';

/**
 * The alpha byte 0x4d is 77, and 77 / 255 rounds to 0.302.
 */
const DIM = 'rgba(255, 255, 255, 0.302)';

describe('status texts and colours', () => {
  // The two flags are active and pending. They differ only for `wait`, which is still to be done
  // but holds no running place.
  test.each([
    [UploadStatus.wait, '排队中', DIM, false, true],
    [UploadStatus.pre, '排队中', DIM, true, true],
    [UploadStatus.compressing, '压缩中', '#FFFFFF', true, true],
    [UploadStatus.uploading, '上传中', '#FFFFFF', true, true],
    [UploadStatus.processing, '正在处理', '#FFFFFF', true, true],
    [UploadStatus.success, '已完成', DIM, false, false],
    [UploadStatus.error, '网络异常', '#EB3030', false, false],
    [UploadStatus.cancel, '已取消', DIM, false, false],
  ])('%s reads %s', (status, text, colour, active, pending) => {
    expect(UploadStatusUtil.getStatusDesc(status)).toBe(text);
    expect(UploadStatusUtil.getStatusColor(status)).toBe(colour);
    expect(UploadStatusUtil.isActive(status)).toBe(active);
    expect(UploadStatusUtil.isPending(status)).toBe(pending);
  });

  test('a value outside the states reads as queued', () => {
    expect(UploadStatusUtil.getStatusDesc('paused')).toBe('排队中');
    expect(UploadStatusUtil.getStatusColor('paused')).toBe(DIM);
  });
});

describe('UploadItem', () => {
  const project = { id: 77, title: '婚礼' };

  // The edge rows: the last dot decides the extension, a name without a dot is its own extension,
  // and a path without a slash is its own name.
  test.each([
    ['/sd/DCIM/IMG_0001.JPG', true, 'IMG_0001.JPG', 'JPG', 75, 3_000_000],
    ['/sd/shot.final.png', false, 'shot.final.png', 'png', 100, 100_000_000],
    ['/sd/README', true, 'README', 'README', 75, 3_000_000],
    ['bare.jpg', false, 'bare.jpg', 'jpg', 100, 100_000_000],
  ])('from path %s (compress %s)', (path, compress, name, ext, quality, size) => {
    const item = UploadItem.fromPath(project, path, compress, 1);
    expect(item).toMatchObject({ name, path, asset: null, quality, size, status: UploadStatus.wait, errorMsg: null, uploadSize: null, controller: null });
    expect(item.extension).toBe(ext);
    expect(item.compresses).toBe(compress);
  });

  test('needs exactly one source', () => {
    const fields = { type: 1, target: project, name: 'a.jpg', quality: 100, size: 1 };
    // Both sources null and both set make the constructor's two null tests equal, which is what it
    // throws on.
    expect(() => new UploadItem({ ...fields, asset: null, path: null })).toThrow();
    const asset = { id: 'x', title: 'a.jpg', width: 1, height: 1, creationTime: 0, mediaType: 'image' as const, isGif: false };
    expect(() => new UploadItem({ ...fields, asset, path: '/a.jpg' })).toThrow();
  });

  test('views follow the state fields', () => {
    const item = UploadItem.fromPath(project, '/a.jpg', true, 1);
    const seen: string[] = [];
    // `autorun` runs once at once, which gives "wait:". Each `runInAction` below is a batch of its
    // own and adds one entry; both changes in a single action would add only one.
    const stop = autorun(() => seen.push(`${item.status}:${item.errorMsg ?? ''}`));
    runInAction(() => {
      item.status = UploadStatus.error;
    });
    runInAction(() => {
      item.errorMsg = '上传失败';
    });
    stop();
    expect(seen).toEqual(['wait:', 'error:', 'error:上传失败']);
  });
});
