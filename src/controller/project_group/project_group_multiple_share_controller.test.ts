// The group's batch page against a recording backend: the sub-projects, then
// one code request at a time with the progress advancing on each answer (a
// failed one too), saving every card under a name of its own, and the
// report that tells saved from failed.
import { autorun, reaction } from 'mobx';

import type { RecordedRequest, Reply } from '../../../test/recording_server';
import { captureBoundaries } from '../../component/common/capture_boundary';
import type { ScreenRoute } from '../../core/nav';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { Project } from '../../model/project';
import { ProjectGroup } from '../../model/project_group';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { createFakeAlbumSaver, setAlbumSaver, uniqueAlbumName, type AlbumSaver } from '../../platform/album_saver';
import { createFakeViewCapture, setViewCapture } from '../../platform/view_capture';
import { setDebugSink } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { cardFileName, ProjectGroupMultipleShareController, saveReport } from './project_group_multiple_share_controller';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const route: ScreenRoute<'project/group/share/multiple'> = { name: 'project/group/share/multiple', key: 'multi-1', id: undefined };
const group = ProjectGroup.fromJson(projectGroupJson({ id: 9, title: '婚礼群' }));
const member = (id: number, title: string) => projectJson({ id, title, groupId: 9 });
/**
 * The image bytes differ by id, and mini is a data URL because a card accepts only an image there;
 * a plain link is refused, as a later test shows.
 */
const codes = (id: number) => ({ mini: `data:image/png;base64,${Buffer.from(`code-${id}`).toString('base64')}`, mp: `https://mp.example/p/${id}` });
const codeRequests = () => backend.server.requests.filter((r) => r.path === '/project/qr/code/v2');
const opened: ProjectGroupMultipleShareController[] = [];
let toasts: string[];
let loading: string[];
/**
 * Boundaries go into a registry shared by the whole module, so each registration's undo function
 * is kept for afterEach.
 */
const unregister: (() => void)[] = [];

function make(): ProjectGroupMultipleShareController {
  const c = new ProjectGroupMultipleShareController(route, group);
  opened.push(c);
  return c;
}

/** Sub-projects by title; the code request of any id in `failing` is refused. */
function backendOf(titles: string[], failing: number[] = [], delayMs = 0): void {
  // The reply is a function because one handler must serve both endpoints: the list path gets the
  // sub-projects, anything else is taken as a code request and answered by the id in its body. Ids
  // are positions plus one, so three titles with failing [2] give ids 1, 2 and 3, and only the
  // middle one is refused.
  backend.server.reply((req: RecordedRequest): Reply => {
    if (req.path === '/project/group/project/list') return ok(titles.map((t, i) => member(i + 1, t)));
    const id = (req.body as { id: number }).id;
    const answer = failing.includes(id) ? { code: '1000', message: '生成失败' } : ok(codes(id));
    return delayMs > 0 ? { status: 200, body: answer, delayMs } : answer;
  });
}

/** Every card's boundary "on screen", as the page's grid lays out all of them, and its code image drawn. */
function mountCards(c: ProjectGroupMultipleShareController): void {
  for (const item of c.items) {
    // Cards without a code are reported as drawn too, so a test in which such a card is left out
    // shows that the missing code alone keeps it from being saved.
    item.code.onMiniLoaded();
    unregister.push(captureBoundaries.register(item.repaintKey, { target: () => ({ key: item.repaintKey }), size: () => ({ width: 268, height: 420 }) }));
  }
}

async function untilDone(c: ProjectGroupMultipleShareController): Promise<void> {
  // Polls for at most 100 times 20 ms, about two seconds. The second condition ends the wait for a
  // page loaded without sub-projects, which never becomes done. Running out of time throws
  // nothing; the assertions after it fail instead.
  for (let i = 0; i < 100 && !c.done && !(c.projects.length === 0 && !c.loading); i++) await new Promise((r) => setTimeout(r, 20));
}

beforeEach(() => {
  freshStores();
  setDebugSink(() => {});
  backend.server.clear();
  toasts = [];
  loading = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => void loading.push('wait'));
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => void loading.push('close'));
  // The tests draw no real views, so capturing a card goes to a fake.
  setViewCapture(createFakeViewCapture());
});

afterEach(() => {
  opened.splice(0).forEach((c) => c.close());
  unregister.splice(0).forEach((off) => off());
  // The capture and the album saver are set for the whole module, so neither fake may outlive its
  // test.
  setViewCapture(null);
  setAlbumSaver(null);
  jest.restoreAllMocks();
});

describe('generating the codes', () => {
  test('one request at a time, width 480 and no count; the progress advances on every answer, a failed one included', async () => {
    backendOf(['婚礼', '婚礼', '婚礼'], [2]);
    const c = make();
    const seen: string[] = [];
    // The reaction returns a new tuple on each run, which the default comparer takes as a change.
    // The exact list below therefore also proves that no extra state appears in between, for
    // example 3/3 shown before done turns true.
    const stop = reaction(() => [c.loading, c.progressText, c.done] as const, ([l, text, done]) => seen.push(`${l ? 'loading' : text}${done ? ' done' : ''}`), { fireImmediately: true });
    c.onInit();
    await untilDone(c);
    stop();
    expect(seen).toEqual(['loading', '正在生成独立二维码（0/3）', '正在生成独立二维码（1/3）', '正在生成独立二维码（2/3）', '正在生成独立二维码（3/3） done']);
    expect(backend.server.requests[0]).toMatchObject({ path: '/project/group/project/list', query: [['groupId', '9']] });
    // The bodies are compared whole, so a count sent along with id and width would fail here.
    expect(codeRequests().map((r) => r.body)).toEqual([1, 2, 3].map((id) => ({ id, width: 480 })));
    // The refused card keeps its place with a null codeMap; items and projects stay the same
    // length.
    expect(c.items.map((i) => [i.project.id, i.codeMap === null])).toEqual([[1, false], [2, true], [3, false]]);
    // All three titles are equal, so the keys cannot come from the title; a shared key would make
    // the captures of two cards collide.
    expect(new Set(c.items.map((i) => i.repaintKey)).size).toBe(3);
    expect(toasts).toEqual(['失败：生成失败']);
    expect(c.progress).toBe(1);
  });

  // An empty list and a refused one end alike: loading is over, but done stays false because no
  // codes were generated.
  test.each<[string, Reply]>([
    ['no sub-projects', ok([])],
    ['a failed list', { code: '1000', message: '服务异常' }],
  ])('%s: the empty page, never done, no code asked', async (_l, reply) => {
    backend.server.reply(reply);
    const c = make();
    await c.loadQrCode();
    expect([c.loading, c.projects.length, c.done]).toEqual([false, 0, false]);
    expect(codeRequests()).toEqual([]);
  });

  test('closing the page during generation stops further requests', async () => {
    // The 80 ms delay leaves the first request unanswered while the page is closed.
    backendOf(['a', 'b', 'c', 'd'], [], 80);
    const c = make();
    c.onInit();
    for (let i = 0; i < 50 && codeRequests().length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    c.close();
    // Long enough for three more answers of 80 ms each, 240 ms in all, so a loop that went on
    // would have sent further requests by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(codeRequests()).toHaveLength(1);
    // The first answer arrives after the close and must not be added to the items.
    expect(c.items).toEqual([]);
  });
});

describe('file names', () => {
  const p = (title: string) => new Project({ ...Project.fromJson(projectJson()), title });

  // Brackets, spaces, slashes, question marks and stars are dropped, while letters, digits,
  // Chinese characters and dots stay. A title of nothing but dropped characters leaves the bare
  // extension.
  test.each([
    ['婚礼', '婚礼.png'],
    ['X(3)', 'X3.png'],
    ['我的 婚礼/2026?', '我的婚礼2026.png'],
    ['a.b', 'a.b.png'],
    ['★☆', '.png'],
  ])('the title %j is saved as %j', (title, name) => {
    expect(cardFileName(p(title))).toBe(name);
  });

  // The number goes before the last dot, so "a.b.png" becomes "a.b(1).png", and it counts up from
  // 1 until the name is free: with "婚礼.png" and "婚礼(1).png" taken the result is "婚礼(2).png".
  test.each<[string, string[], string]>([
    ['婚礼.png', [], '婚礼.png'],
    ['婚礼.png', ['婚礼.png'], '婚礼(1).png'],
    ['婚礼.png', ['婚礼.png', '婚礼(1).png'], '婚礼(2).png'],
    ['a.b.png', ['a.b.png'], 'a.b(1).png'],
    ['a.b.c.png', ['a.b.c.png', 'a.b.c(1).png'], 'a.b.c(2).png'],
    ['X3.png', ['X3.png'], 'X3(1).png'],
    ['.png', ['.png'], '(1).png'],
  ])('%j against %j is %j', (name, used, unique) => {
    expect(uniqueAlbumName(name, used)).toBe(unique);
  });
});

describe('saving every card', () => {
  async function ready(titles: string[], failing: number[] = []): Promise<ProjectGroupMultipleShareController> {
    backendOf(titles, failing);
    const c = make();
    await c.loadQrCode();
    // A refused code has already shown its own toast during generation; clearing here leaves only
    // what saving shows.
    toasts.length = 0;
    // The cards can be mounted only now, since items are filled by loadQrCode.
    mountCards(c);
    return c;
  }

  test('three cards titled alike are saved under three names, in order, without their own toasts; "已保存" when all were saved', async () => {
    const album = createFakeAlbumSaver({ isSuccess: true, savedAs: 'download' });
    setAlbumSaver(album);
    const c = await ready(['婚礼', '婚礼', '婚礼']);
    // The run tells which card of how many it is at, in place of a bare spinner.
    const progress: (string | null)[] = [];
    // autorun runs at once, which records the null from before the run; the closing null shows
    // that the text is taken away again afterwards.
    const stop = autorun(() => { progress.push(c.savingText); });
    await expect(c.saveAll()).resolves.toEqual({ saved: 3, failed: 0 });
    stop();
    expect(album.saved.map((s) => [s.name, s.quality])).toEqual([['婚礼.png', 100], ['婚礼(1).png', 100], ['婚礼(2).png', 100]]);
    expect(progress).toEqual([null, '正在保存（0/3）', '正在保存（1/3）', '正在保存（2/3）', '正在保存（3/3）', null]);
    // The batch run shows its progress text instead of the loading overlay, so neither waitLoading
    // nor closeLoading may have been called.
    expect(loading).toEqual([]);
    expect(toasts).toEqual(['已保存']);
  });

  test('a save that fails does not stop the run and the report counts it', async () => {
    const fake = createFakeAlbumSaver();
    let calls = 0;
    const flaky: AlbumSaver = {
      // Only the second call fails, and it never reaches the fake, so fake.saved holds just the
      // first and third cards. The middle one would have been "a.b(1).png".
      saveImage: async (b, o) => (++calls === 2 ? { isSuccess: false, errorMessage: 'disk full' } : fake.saveImage(b, o)),
    };
    setAlbumSaver(flaky);
    const c = await ready(['a.b', 'a.b', 'c']);
    await expect(c.saveAll()).resolves.toEqual({ saved: 2, failed: 1 });
    expect(fake.saved.map((s) => s.name)).toEqual(['a.b.png', 'c.png']);
    expect(toasts).toEqual(['已保存2张，1张保存失败']);
  });

  test('a card whose code failed is not saved and counts as failed; its name stays taken', async () => {
    const album = createFakeAlbumSaver();
    setAlbumSaver(album);
    const c = await ready(['婚礼', '婚礼', '婚礼'], [1]);
    await expect(c.saveAll()).resolves.toEqual({ saved: 2, failed: 1 });
    // The first card has no code but still takes "婚礼.png", so the other two are numbered 1 and 2.
    // A card's name thus depends on its place in the list and not on which earlier saves worked.
    expect(album.saved.map((s) => s.name)).toEqual(['婚礼(1).png', '婚礼(2).png']);
    expect(toasts).toEqual(['已保存2张，1张保存失败']);
  });

  test('a card whose code image could not be drawn is not saved either', async () => {
    const album = createFakeAlbumSaver();
    setAlbumSaver(album);
    const c = await ready(['a', 'b']);
    // mountCards has already reported this image as loaded, so the later failure has to override
    // that.
    c.items[0].code.onMiniFailed();
    expect(c.items[0].code.codeFailure).toBe('小程序码加载失败：图片无法显示');
    await expect(c.saveAll()).resolves.toEqual({ saved: 1, failed: 1 });
    expect(album.saved.map((x) => x.name)).toEqual(['b.png']);
  });

  test('a code answer that is no image shows its reason on the card and is not saved', async () => {
    const album = createFakeAlbumSaver();
    setAlbumSaver(album);
    // Unlike a refusal, card 1 gets a successful answer whose mini is a link and not image data,
    // so the failure must be found by looking at the content.
    backend.server.reply((req: RecordedRequest): Reply => (req.path === '/project/group/project/list'
      ? ok([member(1, 'a'), member(2, 'b')])
      : ok((req.body as { id: number }).id === 1 ? { mini: 'https://cdn.example/code.png' } : codes(2))));
    const c = make();
    await c.loadQrCode();
    mountCards(c);
    // Checked after mountCards: the loaded report must not wipe out the reason already set on the
    // first card.
    expect(c.items.map((i) => i.code.codeFailure)).toEqual(['小程序码加载失败：收到的不是图片', null]);
    await expect(c.saveAll()).resolves.toEqual({ saved: 1, failed: 1 });
    expect(album.saved.map((x) => x.name)).toEqual(['b.png']);
  });

  test('the report', () => {
    // With no failure the report is the short text without a count; one failure is enough to give
    // both counts, even when nothing was saved.
    expect([saveReport(3, 0), saveReport(0, 2), saveReport(1, 1)]).toEqual(['已保存', '已保存0张，2张保存失败', '已保存1张，1张保存失败']);
  });
});

describe('saving one card', () => {
  test('a long press asks with the title, then saves under the plain name with the loading and its toast', async () => {
    const album = createFakeAlbumSaver({ isSuccess: true, savedAs: 'album' });
    setAlbumSaver(album);
    // The answers are used in order: the first long press is turned down, the second accepted.
    const asked = answerConfirms([false, true]);
    backendOf(['婚礼', '婚礼']);
    const c = make();
    await c.loadQrCode();
    mountCards(c);
    await expect(c.saveOne(c.items[1])).resolves.toBe(false);
    expect(album.saved).toEqual([]);
    await expect(c.saveOne(c.items[1])).resolves.toBe(true);
    expect(asked[0]).toEqual({ title: '是否保存到相册', subTitle: '[婚礼]\n', cancelText: '取消' });
    // The second card is saved under its plain name although the first has the same title:
    // numbering belongs to the batch run, which is where names could collide within one go.
    expect(album.saved.map((s) => s.name)).toEqual(['婚礼.png']);
    expect(toasts).toEqual(['已保存到相册']);
  });
});
