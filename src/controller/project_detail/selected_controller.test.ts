// The selected tab: tag chips, the filter kept across reloads, and the
// answer of a replaced reload dropped.
import type { RecordedRequest } from '../../../test/recording_server';
import { PhotoDraft } from '../../model/photo_draft';
import { photoDraftJson } from '../../model/record_fixtures';
import { freshStores, recordingBackend } from '../shell_test_support';
import { SelectedController, tagsOf } from './selected_controller';

/**
 * Checks the tag tally on its own, then takes one controller through load, tag choice, two
 * overlapping reloads and a request for more. Replies are queued before each call, and the order
 * of the two reloads decides which answer survives.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const chosen = (id: number, tags: string | null) => photoDraftJson({ id, projectId: 7, status: 1, tags, originalName: `P${id}.jpg` });
const query = (r: RecordedRequest) => Object.fromEntries(r.query);
const opened: SelectedController[] = [];

beforeEach(() => {
  freshStores();
  backend.server.clear();
});
afterEach(() => opened.splice(0).forEach((c) => c.close()));

// Splitting on "," neither trims nor skips pieces, so "A,,B" yields an empty name and " A" counts
// apart from "A"; null tags add nothing.
test.each([
  [['A,B', 'A'], [{ name: 'A', count: 2 }, { name: 'B', count: 1 }]],
  [['A,,B', ' A'], [{ name: 'A', count: 1 }, { name: '', count: 1 }, { name: 'B', count: 1 }, { name: ' A', count: 1 }]],
  [[null, ''], []],
])('tags of %j', (tags, expected) => {
  expect(tagsOf(tags.map((t, i) => PhotoDraft.fromJson(chosen(i + 1, t))))).toEqual(expected);
});

test('one request of 9,999; a reload keeps the chosen tag and its count; a replaced answer is dropped', async () => {
  backend.server.reply(ok([chosen(1, 'A,B'), chosen(2, 'A'), chosen(3, null)]));
  const c = new SelectedController(7);
  opened.push(c);
  await c.loadPhotos();
  expect(query(backend.server.requests[0]!)).toMatchObject({ pid: '7', offset: '0', limit: '9999' });
  c.changeTag('A');
  expect([c.filteredPhotos.map((p) => p.id), c.currentTagCount, c.exportTxt()]).toEqual([[1, 2], 2, ['P1.jpg', 'P2.jpg']]);
  // The first of the two reloads answers 150 ms late with photo 9, after the second one's list is
  // in place.
  backend.server.reply((_r, i) => (i === 1
    ? { status: 200, body: ok([chosen(9, 'A')]), delayMs: 150 }
    : ok([chosen(1, 'A,B'), chosen(2, 'B'), chosen(4, 'A')])));
  const slow = c.loadPhotos();
  await c.loadPhotos();
  await slow;
  // Tag A keeps photos 1 and 4 of the second answer; photo 2 now carries only B.
  expect(c.filteredPhotos.map((p) => p.id)).toEqual([1, 4]);
  // changeTag stored this count; loadPhotos leaves it alone.
  expect(c.currentTagCount).toBe(2);
  expect(await c.loadNextPage()).toBe('noMore');
});
