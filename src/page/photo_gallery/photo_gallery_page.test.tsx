// The gallery screen in a real navigator: the buttons by kind, the band, the
// facts drawer, and the close that leaves only this route.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshStores, storeSession } from '../../controller/shell_test_support';
import { Nav } from '../../core/nav';
import { renderScreens } from '../../core/testing/screen_harness';
import { PhotoDraft } from '../../model/photo_draft';
import { PhotoTrailer } from '../../model/photo_trailer';
import { photoDraftJson, photoTrailerJson } from '../../model/record_fixtures';
import type { GalleryPhoto } from '../../store/photo_list_store';
import { PhotoGalleryPage } from './photo_gallery_page';

beforeEach(() => {
  freshStores();
  storeSession('owner');
});

/**
 * Puts the gallery on top of the login route, so closing it has somewhere to return to. The total
 * is 10 more than the photos passed in, which lets the title checks tell the total from the length
 * of the list.
 */
async function open(photos: GalleryPhoto[], status: string, index = '0') {
  await renderScreens('login', { 'photo/gallery': PhotoGalleryPage });
  await act(async () => {
    void Nav.push('photo/gallery', { arguments: photos, parameters: { id: '77', status, total: String(photos.length + 10), index } });
  });
  // The title is drawn once the controller has a photo; before that there is no pager to send a
  // layout to.
  await screen.findByTestId('photo-gallery-title');
  // The pager draws its photos once it knows its size.
  await act(async () => {
    // The test renderer measures nothing, so without this event the pager's size stays null and no
    // slide is mounted.
    fireEvent(screen.getByTestId('photo-gallery-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  });
}

/**
 * Two drafts with ids 1 and 2; `over` is spread last, so its fields win over the defaults.
 */
const drafts = (over: Record<string, unknown> = {}) => [1, 2].map((id) => PhotoDraft.fromJson(photoDraftJson({ id, ...over })));

test.each([
  ['0', drafts({ isRecommend: 0, lockStatus: 1 }), ['photo-gallery-delete', 'photo-gallery-recommend', 'photo-gallery-lock'], '取消必选'],
  ['1', drafts({ lockStatus: 0 }), ['photo-gallery-lock'], '设为必选'],
  ['5', [PhotoTrailer.fromJson(photoTrailerJson())], ['photo-gallery-delete', 'photo-gallery-copy'], '复制到底片'],
])('status %p shows its buttons', async (status, photos, ids, label) => {
  await open(photos, status);
  for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
  // The pattern matches the four actions and nothing else, so an equal count shows that no button
  // beyond the listed ones is drawn.
  expect(screen.queryAllByTestId(/^photo-gallery-(delete|recommend|lock|copy)$/)).toHaveLength(ids.length);
  expect(screen.getByText(label)).toBeTruthy();
  // Two drafts give "1 / 12", the single trailer "1 / 11".
  expect(screen.getByTestId('photo-gallery-title').props.children).toBe(`1 / ${photos.length + 10}`);
});

test('a draft\'s remark and tags show over the photo; the shown photo carries the image test id', async () => {
  // Index '1' counts from zero and opens the second photo, so the title reads 2; the comma in the
  // tags must yield two separate chips.
  await open(drafts({ remark: '修瘦一点', tags: '精修,入册' }), '0', '1');
  expect(screen.getByTestId('photo-gallery-title').props.children).toBe('2 / 12');
  expect(screen.getByTestId('photo-gallery-remark').props.children).toBe('修瘦一点');
  expect(screen.getByText('精修')).toBeTruthy();
  expect(screen.getByText('入册')).toBeTruthy();
  expect(screen.getByTestId('photo-gallery-image')).toBeTruthy();
});

test('no band without remark and tags; the drawer opens and closes; the close button leaves', async () => {
  // An empty remark and null tags must both count as absent, or an empty strip would lie over the
  // photo.
  await open(drafts({ remark: '', tags: null }), '0');
  expect(screen.queryByTestId('photo-gallery-band')).toBeNull();
  fireEvent.press(screen.getByTestId('photo-gallery-menu'));
  expect(await screen.findByTestId('photo-drawer')).toBeTruthy();
  expect(screen.getByText('文件名')).toBeTruthy();
  fireEvent.press(screen.getByTestId('photo-drawer-close'));
  expect(screen.queryByTestId('photo-drawer')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('photo-gallery-close'));
  });
  // The root of the gallery is gone, which shows that the route was left and not merely that the
  // drawer was shut.
  expect(screen.queryByTestId('photo-gallery')).toBeNull();
});
