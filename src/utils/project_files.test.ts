import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createNodeCacheFiles } from '../platform/cache_files/node_cache_files';
import { isPlainFileName, receivedPhotoPaths, removeReceivedCopies, uploadMarkerName } from './project_files';

describe('paths of received photos', () => {
  test.each([
    ['IMG_1.JPG', true], ['a.b.c.jpg', true], ['没有扩展名', true],
    ['', false], ['.', false], ['..', false], ['../x.jpg', false], ['a/b.jpg', false], ['a\\b.jpg', false], ['x\u0000.jpg', false],
  ])('%j is a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  test.each([
    ['IMG_1.JPG', 'IMG_1.up'],
    ['a.jpg.jpg', 'a.jpg.up'],
    ['noext', 'noext.up'],
    ['.hidden', '.hidden.up'],
  ])('the marker of %j is %j', (name, marker) => {
    expect(uploadMarkerName(name)).toBe(marker);
  });

  test('paths stay inside the project\'s folder; an unsafe name gives none', () => {
    expect(receivedPhotoPaths('/tmp/cache/', 7, 'A.jpg')).toEqual({ photo: '/tmp/cache/7/A.jpg', marker: '/tmp/cache/7/A.up' });
    expect(receivedPhotoPaths('/tmp/cache', 7, '../../etc/passwd')).toBeNull();
    expect(receivedPhotoPaths('/tmp/cache', -1, 'A.jpg')).toBeNull();
  });

  test('removing deletes the photo and its marker only, and nothing for an unsafe name', async () => {
    const temp = mkdtempSync(path.join(tmpdir(), 'received-'));
    const folder = path.join(temp, '7');
    mkdirSync(folder);
    for (const name of ['A.jpg', 'A.up', 'B.jpg', 'B.up']) writeFileSync(path.join(folder, name), '');
    writeFileSync(path.join(temp, 'outside.jpg'), '');
    const files = createNodeCacheFiles(temp);
    await removeReceivedCopies(7, 'A.jpg', files);
    await removeReceivedCopies(7, '../outside.jpg', files);
    await removeReceivedCopies(7, 'missing.jpg', files);
    expect(readdirSync(folder).sort()).toEqual(['B.jpg', 'B.up']);
    expect(readdirSync(temp).sort()).toEqual(['7', 'outside.jpg']);
  });
});
