/*
 * Exercises the photo picker's controller over an in-memory library, without drawing a grid. The
 * tests play the grid's part: they report built tiles, scroll offsets, presses and drags, and
 * attach a scroller that records the jumps asked of it. Each controller is initialised and given
 * one turn of the event loop before use, so its first page is loaded. The remembered scroll
 * position lives outside the controllers and is therefore cleared after each test.
 */
import { Nav, type ScreenRoute } from '../../core/nav';
import { FakePhotoLibrary, type PhotoAsset } from '../../platform/photo_library';
import { LIMITED_ALBUM_NAME, PhotoPickerController, SET_ACCESSIBLE, pickerMemory } from './photo_picker_controller';

type Permission = 'full' | 'limited';

const route: ScreenRoute<'photo/picker'> = { name: 'photo/picker', key: 'picker-1', id: 'r1' };

/**
 * Ids and file names carry the same running number: photos(5, 100) gives p100 to p104. Tests can
 * thus read a photo's place in the library from its id.
 */
function photos(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({ asset: FakePhotoLibrary.asset(`p${from + i}`, `IMG_${from + i}.jpg`), bytes: new Uint8Array([1]) }));
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn,
 * which gives a load from the fake library time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function picker(lib: FakePhotoLibrary, opts: { columns?: number; permission?: Permission; max?: number } = {}) {
  const c = new PhotoPickerController(route, { columns: opts.columns ?? 4, permission: opts.permission ?? 'full' }, lib, opts.max);
  c.onInit();
  await settle();
  return c;
}

const ids = (list: readonly PhotoAsset[]) => list.map((a) => a.id);

afterEach(() => {
  jest.restoreAllMocks();
  // This outlives a closed picker, so without the reset an offset scrolled to in one test would be
  // restored in another.
  pickerMemory.keptScrollPosition = null;
});

describe('selection', () => {
  test('is kept in the order of the taps; unselecting renumbers the rest', async () => {
    const c = await picker(new FakePhotoLibrary(photos(10)));
    // Each select is awaited because it takes effect a turn later. The second argument tells
    // whether the photo is selected now: false selects it, true unselects it.
    for (const i of [4, 1, 7]) await c.select(c.assets[i]!, false);
    expect(ids(c.selected)).toEqual(['p4', 'p1', 'p7']);
    expect([4, 1, 7].map((i) => c.orderOf(c.assets[i]!))).toEqual([1, 2, 3]);
    await c.select(c.assets[4]!, true);
    expect([1, 7].map((i) => c.orderOf(c.assets[i]!))).toEqual([1, 2]);
    // 0 is the order of a photo that is not selected; selected ones count from 1.
    expect(c.orderOf(c.assets[4]!)).toBe(0);
  });

  test('takes effect one turn later, and a second select of a selected photo changes nothing', async () => {
    const c = await picker(new FakePhotoLibrary(photos(3)));
    const pending = c.select(c.assets[0]!, false);
    // Checked before the await on purpose: the call alone must not have changed the selection yet.
    expect(c.selected).toHaveLength(0);
    await pending;
    await c.select(c.assets[0]!, false);
    expect(ids(c.selected)).toEqual(['p0']);
  });

  test('stops at the maximum; the other photos are banned until one is unselected', async () => {
    const c = await picker(new FakePhotoLibrary(photos(5)), { max: 2 });
    for (const i of [0, 1, 2]) await c.select(c.assets[i]!, false);
    expect(ids(c.selected)).toEqual(['p0', 'p1']);
    // The two selected photos stay unbanned at the limit, otherwise they could not be unselected
    // to make room.
    expect([0, 1, 2, 3].map((i) => c.isBanned(c.assets[i]!))).toEqual([false, false, true, true]);
    await c.select(c.assets[0]!, true);
    expect(c.isBanned(c.assets[2]!)).toBe(false);
  });

  test('confirm closes the picker with the selection in order; nothing selected does nothing', async () => {
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = await picker(new FakePhotoLibrary(photos(4)));
    c.confirm();
    expect(back).not.toHaveBeenCalled();
    await c.select(c.assets[3]!, false);
    await c.select(c.assets[0]!, false);
    c.confirm();
    expect(back).toHaveBeenCalledWith(route, [c.assets[3], c.assets[0]]);
  });

  test('the bar\'s preview opens on the latest selected photo; the viewer\'s confirm ends the pick, its back does not', async () => {
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    const push = jest.spyOn(Nav, 'push');
    const c = await picker(new FakePhotoLibrary(photos(4)));
    for (const i of [2, 0, 3]) await c.select(c.assets[i]!, false);
    push.mockResolvedValueOnce(undefined);
    await c.preview();
    const args = (push.mock.calls[0]![1] as { arguments: { assets: PhotoAsset[]; index: number } }).arguments;
    // The taps were 2, 0, 3. The viewer gets them latest first, so index 0 is p3.
    expect([ids(args.assets), args.index]).toEqual([['p3', 'p0', 'p2'], 0]);
    expect(back).not.toHaveBeenCalled();
    // p1 is not among the tapped photos, so the expected result shows that the viewer's answer
    // closes the picker, not the picker's own selection.
    push.mockResolvedValueOnce([c.assets[1]!]);
    await c.preview(1);
    expect((push.mock.calls[1]![1] as { arguments: { index: number } }).arguments.index).toBe(1);
    expect(back).toHaveBeenCalledWith(route, [c.assets[1]]);
  });

  test('a banned photo opens no preview', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const c = await picker(new FakePhotoLibrary(photos(3)), { max: 1 });
    await c.select(c.assets[0]!, false);
    await c.preview(2);
    expect(push).not.toHaveBeenCalled();
    // p0 is the selected photo and may still be viewed with the limit of 1 reached.
    await c.preview(0);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  // The next page is asked for three rows before the end of what is loaded: 80 - 3 * 4 = 68 with
  // four columns, 80 - 3 * 5 = 65 with five.
  test.each([
    [4, 67, 68],
    [5, 64, 65],
  ])('with %i columns and 80 loaded, tile %i asks for nothing and tile %i for the next 80', async (columns, before, at) => {
    const c = await picker(new FakePhotoLibrary(photos(200)), { columns });
    expect(c.assets).toHaveLength(80);
    c.onTileBuilt(before);
    await settle();
    expect(c.assets).toHaveLength(80);
    c.onTileBuilt(at);
    // Both tiles lie past the threshold and are built in the same turn. The count must become 160
    // and not 240, so the second report must not start another load.
    c.onTileBuilt(at + 1);
    await settle();
    expect(c.assets).toHaveLength(160);
    expect(c.assets[80]!.id).toBe('p80');
  });

  test('stops when the album has no more', async () => {
    // 90 photos make one full page of 80 and a rest of 10, after which nothing is left to ask for.
    const lib = new FakePhotoLibrary(photos(90));
    const c = await picker(lib);
    c.onTileBuilt(79);
    await settle();
    expect(c.assets).toHaveLength(90);
    expect(c.hasMore).toBe(false);
    // Set after both loads, so it sees only calls made from here on.
    const spy = jest.spyOn(lib, 'assets');
    c.onTileBuilt(89);
    await settle();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('albums', () => {
  test('names: mapped, the all-photos album under limited access, counts 0 left out', async () => {
    // Only p0 is in an album, the camera's. The two other named albums hold no photo and drop out
    // of the list.
    const lib = new FakePhotoLibrary(photos(3).map((p, i) => ({ ...p, albumIds: i === 0 ? ['cam'] : [] })), [
      { id: 'cam', title: 'Camera', count: null, isAll: false },
      { id: 'wx', title: 'WeiXin', count: null, isAll: false },
      { id: 'own', title: '旅行', count: null, isAll: false },
    ]);
    const full = await picker(lib);
    expect(full.selectorText).toBe('最近');
    expect(full.listedAlbums.map((a) => full.albumName(a))).toEqual(['最近', '相机']);
    const limited = await picker(lib, { permission: 'limited' });
    expect(limited.selectorText).toBe(LIMITED_ALBUM_NAME);
  });

  test('choosing an album closes the list, shows its photos and returns the grid to its top', async () => {
    const lib = new FakePhotoLibrary(photos(3).map((p, i) => ({ ...p, albumIds: i === 2 ? ['cam'] : [] })), [{ id: 'cam', title: 'Camera', count: null, isAll: false }]);
    const c = await picker(lib);
    const scrolled: number[] = [];
    c.attachScroller({ scrollToOffset: (o) => scrolled.push(o) });
    // The grid has to be away from its top for the recorded jump to 0 to mean something.
    c.onScrolled(300);
    c.tapSelector();
    expect(c.albumListOpen).toBe(true);
    // The all-photos album comes first, so index 1 is the camera album, which holds p2 alone.
    await c.chooseAlbum(c.albums[1]!);
    expect([c.albumListOpen, ids(c.assets), scrolled]).toEqual([false, ['p2'], [0]]);
  });
});

describe('limited access', () => {
  test('an empty library shows the empty text; the selector then opens the system chooser', async () => {
    const lib = new FakePhotoLibrary([]);
    lib.permissionState = 'limited';
    const c = await picker(lib, { permission: 'limited' });
    expect([c.hasAssetsToDisplay, c.isAssetsEmpty]).toEqual([false, true]);
    await c.tapSelector();
    expect(lib.calls).toEqual(['presentLimitedChooser']);
  });

  test('a change follows the library: newCount 0 empties screen and selection; new photos load, the selection kept', async () => {
    const lib = new FakePhotoLibrary(photos(100));
    const c = await picker(lib, { permission: 'limited' });
    // Tile 70 is past 68 and brings in the last 20 photos; without it there would be no assets[90]
    // to select.
    c.onTileBuilt(70);
    await settle();
    await c.select(c.assets[90]!, false);
    await c.select(c.assets[1]!, false);
    // Opens the album list, so that the check below can show the change closing it.
    c.tapSelector();
    // Photos chosen later come first, as a library lists them.
    lib.photos.unshift(...photos(5, 100));
    lib.emitChange({ newCount: 105 });
    await settle();
    // All 105 photos are there after the change, more than one page of 80, so the part already
    // scrolled through is not cut back to a first page.
    expect([c.albumListOpen, c.assets.length, c.totalCount]).toEqual([false, 105, 105]);
    expect(ids(c.selected)).toEqual(['p90', 'p1']);
    // Compares identity, not content: the kept selection must hold the same objects as the
    // reloaded list.
    expect(c.selected[0]).toBe(c.assets.find((a) => a.id === 'p90'));

    lib.photos.splice(0);
    lib.emitChange({ newCount: 0 });
    await settle();
    expect([c.assets, c.selected, c.currentAlbum, c.hasAssetsToDisplay, c.isAssetsEmpty, c.totalCount]).toEqual([[], [], null, false, true, 0]);
    expect(c.selectorText).toBe(SET_ACCESSIBLE);
  });

  // Columns: where, whether settings can widen the access, whether the advice shows. The chooser
  // is not offered in either row, since there are photos to show.
  test.each([
    ['a phone, whose settings can widen the access', true, true],
    ['the browser, where the library is only what was chosen', false, false],
  ])('on %s the advice to allow all photos shows: %s', async (_where, canWiden, tip) => {
    const lib = new FakePhotoLibrary(photos(3));
    lib.canWidenAccess = canWiden;
    const c = await picker(lib, { permission: 'limited' });
    expect([c.showAccessTip, c.offersChooser]).toEqual([tip, false]);
  });

  test('no album at all (nothing chosen in the browser): the selector and the empty body lead to the chooser', async () => {
    const lib = new FakePhotoLibrary([]);
    lib.canWidenAccess = false;
    // Here even the all-photos album is missing, so there is no current album, unlike a library
    // that is merely empty.
    jest.spyOn(lib, 'albums').mockResolvedValue([]);
    const c = await picker(lib, { permission: 'limited' });
    expect([c.currentAlbum, c.isAssetsEmpty, c.offersChooser, c.showAccessTip, c.selectorText]).toEqual([null, true, true, false, SET_ACCESSIBLE]);
    await c.tapSelector();
    expect(lib.calls).toEqual(['presentLimitedChooser']);
  });

  test('under full access a change does nothing', async () => {
    const lib = new FakePhotoLibrary(photos(3));
    const c = await picker(lib);
    await c.select(c.assets[0]!, false);
    // The same event empties the picker under limited access, as tested above.
    lib.emitChange({ newCount: 0 });
    await settle();
    expect([c.assets.length, c.selected.length]).toEqual([3, 1]);
  });
});

describe('kept scroll position', () => {
  test('a second picker jumps to where the first one was scrolled, once its grid is attached', async () => {
    const lib = new FakePhotoLibrary(photos(10));
    const first = await picker(lib);
    first.onScrolled(1234);
    first.close();
    const second = await picker(lib);
    // With no grid attached there is nothing to move, so the offset stays 0. The position must not
    // be used up by this early call, since the second one still needs it.
    second.restoreScroll();
    expect(second.layout.offset).toBe(0);
    const jumps: number[] = [];
    second.attachScroller({ scrollToOffset: (o) => jumps.push(o) });
    second.restoreScroll();
    expect(jumps).toEqual([1234]);
  });
});

describe('taps and sweeps', () => {
  // Columns: case, what happens between press and release, photos selected after the tap.
  test.each([
    ['a press that stays put is a tap', [], 1],
    ['a press that moved is no tap (the mouse dragged upright, or the grid scrolled)', ['moved'], 0],
    ['a press that began a sweep is no tap', ['swept'], 0],
  ] as const)('%s', async (_case, steps, selectedAfter) => {
    const c = await picker(new FakePhotoLibrary(photos(8)));
    Object.assign(c.layout, { width: 400, contentHeight: 200, viewportHeight: 600, screenHeight: 800, topLimit: 100 });
    c.pressDown();
    // The tile's own press may be reported after the grid's, even after the pan ended.
    for (const step of steps) {
      if (step === 'moved') c.pressMoved();
      else {
        // The sweep ends before the tile reports its press, the order in which a late press could
        // wrongly pass for a tap.
        c.dragStart(50, 50);
        c.dragEnd();
      }
    }
    c.pressIn();
    await c.tapMark(c.assets[5]!, false);
    expect(c.selected).toHaveLength(selectedAfter);
    // The next press is a tap again.
    c.pressDown();
    c.pressIn();
    await c.tapMark(c.assets[6]!, false);
    expect(c.selected).toHaveLength(selectedAfter + 1);
  });
});

describe('sweep', () => {
  async function grid(n: number) {
    const c = await picker(new FakePhotoLibrary(photos(n)));
    // Width 400 over four columns gives cells of 100. Content of 1000 under a view of 600 leaves a
    // largest offset of 400.
    Object.assign(c.layout, { width: 400, contentHeight: 1000, viewportHeight: 600, screenHeight: 800, topLimit: 100 });
    return c;
  }
  // Cells of 100; screen positions in the middle, away from the edge zones.
  const middle = (cell: number) => [(cell % 4) * 100 + 50, Math.floor(cell / 4) * 100 + 50, 400] as const;

  test('two moves in one turn of the event loop: the second undoes the first', async () => {
    const c = await grid(12);
    c.dragStart(250, 50);
    // The sweep began in cell 2. Cell 9 lies at (150, 250), so this move covers 2 to 9; the next
    // one, to cell 3, must leave only 2 and 3. The check follows without an await, so unlike a
    // tap's, a sweep's selection is in place at once.
    c.dragUpdate(...middle(9));
    c.dragUpdate(...middle(3));
    c.dragEnd();
    expect(ids(c.selected)).toEqual(['p2', 'p3']);
  });

  test('a move in the bottom zone scrolls 10 per move, never past the end', async () => {
    const c = await grid(40);
    const jumps: number[] = [];
    c.attachScroller({ scrollToOffset: (o) => jumps.push(o) });
    c.onScrolled(385);
    c.dragUpdate(50, 700, 790);
    c.dragUpdate(50, 700, 790);
    // From 385 the first move gives 395; the second would give 405 and is held at 400.
    expect(jumps).toEqual([395, 400]);
    // Screen height 150 is near the top limit of 100, so the grid scrolls back by 10.
    c.dragUpdate(50, 200, 150);
    expect(jumps).toEqual([395, 400, 390]);
  });

  test('the bottom zone scrolls before the list has reported its content: 10 rows of 100 under a view of 600', async () => {
    const c = await grid(40);
    // With no height reported, the end has to come from the rows: 40 photos in four columns make
    // 10 rows, 1000 high, less the view of 600 gives 400. From 395 the first move reaches it, and
    // the second asks for no further jump.
    c.layout.contentHeight = 0;
    const jumps: number[] = [];
    c.attachScroller({ scrollToOffset: (o) => jumps.push(o) });
    c.onScrolled(395);
    c.dragUpdate(50, 700, 790);
    c.dragUpdate(50, 700, 790);
    expect(jumps).toEqual([400]);
  });

});
