// Every method of the login, account, app and project-area services against a
// recording server: what goes on the wire, and what the caller gets back for a
// success, an error code and a success without data.
import { recordingBackend } from '../../test/recording_server';
import { authApplymentJson, festivityJson, lbsLocationJson, permissionJson, versionJson } from '../model/account_fixture';
import { AuthApplyment } from '../model/auth_applyment';
import { BackMusic } from '../model/back_music';
import { Festivity } from '../model/festivity';
import { LbsLocation } from '../model/lbs_location';
import { MobileNumPrefix } from '../model/mobile_num_prefix';
import { Permission } from '../model/permission';
import { Photog } from '../model/photog';
import { photogJson, staffJson } from '../model/photog_fixture';
import { PhotogMp } from '../model/photog_mp';
import { PhotogSimple } from '../model/photog_simple';
import { Project } from '../model/project';
import {
  projectGroupJson,
  projectJson,
  projectLogJson,
  projectOrderJson,
  projectSettingJson,
  userJson,
} from '../model/project_fixture';
import { ProjectGroup } from '../model/project_group';
import { ProjectLog } from '../model/project_log';
import { ProjectOrder } from '../model/project_order';
import { ProjectSetting } from '../model/project_setting';
import { Staff } from '../model/staff';
import { User, UserProject } from '../model/user';
import { Version } from '../model/version';
import { setDebugSink } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { AuthService } from './auth_service';
import { BackMusicService } from './back_music_service';
import { FestivityService } from './festivity_service';
import { LoginService } from './login_service';
import { PhotogMpService } from './photog_mp_service';
import { PhotogService } from './photog_service';
import { ProjectGroupService } from './project_group_service';
import { ProjectOrderService } from './project_order_service';
import { ProjectService } from './project_service';
import { ProjectSettingService } from './project_setting_service';
import { QiniuService } from './qiniu_service';
import { Result } from './result';
import { StaffService } from './staff_service';
import { VersionService } from './version_service';
import { freshDeviceStores } from '../../test/device_stores';
import type { UpdateProjectPresetParams, UpdateProjectSettingParams } from './params';

// A settings body as the settings screen builds it, with the extra-photo and watermark parts on.
const PROJECT_SETTING: UpdateProjectSettingParams = {
  id: 815, mode: 7, basicServiceNum: '20', packMultiple: 1, addSettingOpen: true, watermarkCheck: false,
  captureCheck: true, remarkCheck: false, tags: '精修,入册', tagsCheck: true, musicCheck: false, downEnable: false,
  negativeDnWhichStatus: 1, negativeDnWay: 2, negativeDnLimit: 1, finalCheck: 1, finalDnWhichStatus: 1,
  timeLimitCheck: false, submitWho: 1, finalContrast: 0, addServiceType: 3, addServicePrice: '500,3-0-1990-小套餐-2990-1-##',
  finalPrice: 0, apiVersion: 1,
};
/**
 * The expected request body of updateGlobalSetting is derived from this same object through wire,
 * so the order of the keys here is the order demanded on the wire, with id second to last. For
 * example watermarkCheck: false is expected as ['watermarkCheck', 0], while finalPrice stays 990
 * and the empty tags text is still expected to be sent. A key that the service adds, drops or
 * moves makes the comparison fail.
 */
const PROJECT_PRESET: UpdateProjectPresetParams = {
  title: '预设', watermarkCheck: false, captureCheck: false, basicServiceNum: 0, packMultiple: 1, addSettingOpen: false,
  musicCheck: false, remarkCheck: true, tags: '', tagsCheck: false, downEnable: false, negativeDnWhichStatus: 1,
  negativeDnWay: 2, negativeDnLimit: 1, finalCheck: 1, finalDnWhichStatus: 1, limitCheck: false, pwdCheck: false,
  timeLimitCheck: false, submitWho: 1, finalContrast: 0, id: 5, finalPrice: 990,
};
/** The body's pairs as they reach the backend: truth values as 1 and 0. */
const wire = (body: object): [string, unknown][] =>
  Object.entries(body).map(([k, v]) => [k, typeof v === 'boolean' ? Number(v) : v]);

/**
 * How a method turns the envelope into its answer. `err` is what the caller
 * gets for code "0102" (the reply still carries the success's data, so kinds
 * that ignore the code show it), `bare` for "0000" without data; the toast
 * fields say whether "失败：" + message is shown.
 */
type Kind =
  | 'envelope' | 'list' | 'strict' | 'dataFlag' | 'quietSuccess' | 'record' | 'recordRequired'
  | 'quietRecord' | 'raw' | 'count' | 'sum' | 'page' | 'pageResult' | 'dashboard' | 'token' | 'deletion';

/**
 * What a kind promises for the two answers that are not a plain success. The success itself needs
 * no entry, because there the caller must get the decoded data and no toast whatever the kind.
 */
interface KindRule {
  /**
   * Takes the decoded value, not the raw reply, because kinds that ignore the code hand back
   * exactly what they would have handed back for a success.
   */
  err: (decoded: unknown) => unknown;
  /**
   * When true, exactly one toast is expected, made of the row's prefix and the reply's message;
   * when false, the toast list must stay empty.
   */
  errToast: boolean;
  /**
   * A constant, since without data there is nothing to derive it from. The difference between
   * null, undefined, 0 and false counts here, because the comparison keeps them apart.
   */
  bare: unknown;
  /**
   * The reply behind this toast carries the success message, so a kind with true here shows the
   * odd looking "失败：成功".
   */
  bareToast: boolean;
}

/**
 * The Record type forces an entry for each member of Kind, so a new kind does not pass the type
 * check until its rule is written. Several kinds differ in one cell only: strict and dataFlag both
 * answer false to an error, but only strict also toasts when a success lacks data, and record and
 * recordRequired differ in the same way. quietSuccess goes by the code alone, hence true without
 * data, whereas deletion goes by the data alone, hence true even under an error code whose reply
 * carries true.
 */
const KINDS: Record<Kind, KindRule> = {
  envelope: { err: () => undefined, errToast: false, bare: undefined, bareToast: false },
  list: { err: (d) => d, errToast: false, bare: [], bareToast: false },
  strict: { err: () => false, errToast: true, bare: false, bareToast: true },
  dataFlag: { err: () => false, errToast: true, bare: false, bareToast: false },
  quietSuccess: { err: () => false, errToast: false, bare: true, bareToast: false },
  record: { err: () => null, errToast: true, bare: null, bareToast: false },
  recordRequired: { err: () => null, errToast: true, bare: null, bareToast: true },
  quietRecord: { err: () => null, errToast: false, bare: null, bareToast: false },
  raw: { err: (d) => d, errToast: false, bare: null, bareToast: false },
  count: { err: () => 0, errToast: false, bare: 0, bareToast: false },
  // A sum of money that could not be read is unknown, never 0.
  sum: { err: () => null, errToast: false, bare: null, bareToast: false },
  page: { err: (d) => d, errToast: false, bare: { total: 0, list: [] }, bareToast: false },
  // The page as it came, marked failed when the code was not success.
  pageResult: { err: (d) => ({ ...(d as object), ok: false }), errToast: false, bare: { ok: true, total: 0, list: [] }, bareToast: false },
  dashboard: { err: () => ({}), errToast: false, bare: {}, bareToast: false },
  token: { err: () => '', errToast: false, bare: '', bareToast: false },
  deletion: { err: (d) => d, errToast: false, bare: false, bareToast: false },
};

/**
 * One row drives three tests: the success, the error code and the success without data. They share
 * the same call and the same data, so a row describes the method once and its kind supplies the
 * rest.
 */
interface Case {
  /**
   * The text up to the first comma or space must be exactly Class.method, because the coverage
   * test cuts it out to see which methods have a row. "ProjectGroupService.create with a plan"
   * counts as ProjectGroupService.create; what follows only tells the rows of one method apart.
   */
  name: string;
  /**
   * A function rather than a promise, so that the request goes out only after the test has set its
   * reply, and goes out anew in each of the three tests.
   */
  call: () => Promise<unknown>;
  /**
   * Also decides where the parameters are looked for: a GET is checked by its query, a POST by its
   * body, with the query required to be empty.
   */
  verb: 'GET' | 'POST';
  /**
   * Compared exactly and without the query, which the server records separately. Near twins such
   * as /project/setting/save and /project/settings/save/v2 belong to different methods.
   */
  path: string;
  /** GET: the query pairs as sent (texts); POST: the body's entries in order. */
  sent: [string, unknown][];
  /**
   * Selects the rule for the error and no-data tests. In the success test it matters only whether
   * it is 'envelope', so a wrongly chosen kind shows up in the other two.
   */
  kind: Kind;
  /** The `data` of the success answer. */
  data: unknown;
  /** What the caller gets for it; the data itself when left out. */
  decoded?: unknown;
  /** The toast's prefix when not "失败：". */
  prefix?: string;
}

/**
 * These helpers build a new service for each call, so nothing kept on an instance can pass from
 * one test to the next.
 */
const login = () => new LoginService();
const photog = () => new PhotogService();
const project = () => new ProjectService();
const group = () => new ProjectGroupService();
const setting = () => new ProjectSettingService();
const order = () => new ProjectOrderService();

/**
 * Has no decoded counterpart in the rows that use it, so both texts must come back from
 * getMiniCode unchanged. The overlay test at the end uses it as its successful answer too.
 */
const miniCode = { mini: 'data:image/png;base64,QUJD', mp: 'https://mp.example/p/815' };
/**
 * A real boolean matters here: for a strict method a truthy value is not enough, as the addTrailer
 * row further down shows, where the data 1 is answered with false and a toast.
 */
const ok = true;

/**
 * Pairs in sent are compared in order and with their types. getInfo(815) is a GET and expects
 * ['id', '815'], while unlock(815) is a POST and expects ['id', 815]. Optional arguments that are
 * null are expected to be absent, not sent as null: getList(1, null) has no statusWithdraw, but
 * getList(2, 0) sends 0, so a truthiness check in the service would break it. The prefix '86' is
 * likewise left out, while '852' is sent. In the group's updateSetting the overridden id keeps its
 * first place and the added limit comes last.
 */
const CASES: Case[] = [
  // Login
  {
    name: 'LoginService.getCode, mainland number', call: () => login().getCode('13800000000', '86'),
    verb: 'POST', path: '/login/code/get', sent: [['mobileNum', '13800000000']], kind: 'envelope', data: null,
  },
  {
    name: 'LoginService.getCode, Hong Kong number', call: () => login().getCode('51234567', '852'),
    verb: 'POST', path: '/login/code/get', sent: [['mobileNum', '51234567'], ['mobileNumPrefix', '852']], kind: 'envelope', data: null,
  },
  {
    name: 'LoginService.getStaffCode', call: () => login().getStaffCode('51234567', '852'),
    verb: 'POST', path: '/login/staff/code/get', sent: [['mobileNum', '51234567'], ['mobileNumPrefix', '852']], kind: 'envelope', data: null,
  },
  {
    name: 'LoginService.loginByCode', call: () => login().loginByCode('13800000000', '1234', '86'),
    verb: 'POST', path: '/login/code', sent: [['mobileNum', '13800000000'], ['code', '1234']],
    kind: 'envelope', data: photogJson(), decoded: Photog.fromJson(photogJson()),
  },
  {
    name: 'LoginService.getPhotogByStaff', call: () => login().getPhotogByStaff('139', '1234', '853'),
    verb: 'POST', path: '/login/list', sent: [['mobileNum', '139'], ['code', '1234'], ['mobileNumPrefix', '853']],
    kind: 'envelope', data: [{ id: 7, avatar: 'a', nickname: 'n' }], decoded: [new PhotogSimple({ id: 7, avatar: 'a', nickname: 'n', mobileNum: null })],
  },
  {
    name: 'LoginService.loginStaffByCode', call: () => login().loginStaffByCode(1001, '139', '1234', '86'),
    verb: 'POST', path: '/login/staff/code', sent: [['gid', 1001], ['mobileNum', '139'], ['code', '1234']],
    kind: 'envelope', data: photogJson(), decoded: Photog.fromJson(photogJson()),
  },
  {
    name: 'LoginService.getPermissions', call: () => login().getPermissions(), verb: 'GET', path: '/login/permissions', sent: [],
    kind: 'list', data: [permissionJson()], decoded: [Permission.fromJson(permissionJson())],
  },
  {
    name: 'LoginService.getMobileNumPrefixList', call: () => login().getMobileNumPrefixList(), verb: 'GET', path: '/login/prefix/list',
    sent: [], kind: 'list', data: [{ prefix: '852', name: '中国香港' }], decoded: [new MobileNumPrefix({ prefix: '852', name: '中国香港' })],
  },
  // Account and app
  {
    name: 'PhotogService.getInfo', call: () => photog().getInfo(), verb: 'GET', path: '/photog/info', sent: [],
    kind: 'quietRecord', data: photogJson(), decoded: Photog.fromJson(photogJson()),
  },
  {
    name: 'PhotogService.getDashboard', call: () => photog().getDashboard(), verb: 'GET', path: '/photog/dashboard', sent: [],
    kind: 'dashboard', data: { comboCount: 3, comboReadCount: 40, portfolioCount: 2, portfolioReadCount: 9 },
  },
  {
    name: 'PhotogService.updateInfo, nickname only', call: () => photog().updateInfo('岚序'),
    verb: 'POST', path: '/photog/info/update', sent: [['nickname', '岚序']], kind: 'dataFlag', data: ok,
  },
  {
    name: 'PhotogService.updateInfo, keys in their fixed order',
    // The options are given as intro, location, avatar, type but expected as location, type,
    // intro, so the order must come from the method and not from the caller's object. The null
    // avatar must vanish from the body.
    call: () => photog().updateInfo('岚序', { intro: '你好', location: '28.2,112.9', avatar: null, type: 2 }),
    verb: 'POST', path: '/photog/info/update', sent: [['nickname', '岚序'], ['location', '28.2,112.9'], ['type', 2], ['intro', '你好']],
    kind: 'dataFlag', data: ok,
  },
  {
    name: 'PhotogService.updateInfo, every key',
    // The options are listed in exactly the reverse of the order expected on the wire, so a method
    // that merely spread them into the body would fail. The nickname, a separate argument, stays
    // in front.
    call: () => photog().updateInfo('n', {
      redBookId: 'r', wxQrCode: 'w', contactNum: 'c', intro: 'i', type: 1, location: 'l', address: 'a', cityNew: 'cn', province: 'p', avatar: 'av',
    }),
    verb: 'POST', path: '/photog/info/update',
    sent: [['nickname', 'n'], ['avatar', 'av'], ['province', 'p'], ['cityNew', 'cn'], ['address', 'a'], ['location', 'l'], ['type', 1],
      ['intro', 'i'], ['contactNum', 'c'], ['wxQrCode', 'w'], ['redBookId', 'r']],
    kind: 'dataFlag', data: ok,
  },
  {
    name: 'PhotogService.updateInfoSetting without a cover', call: () => photog().updateInfoSetting(null, true, false),
    verb: 'POST', path: '/photog/info/update', sent: [['showContactNum', 1], ['showWxQrCode', 0]], kind: 'dataFlag', data: ok,
  },
  {
    name: 'PhotogService.updateInfoSetting with a cover', call: () => photog().updateInfoSetting('photo/c.png', false, true),
    verb: 'POST', path: '/photog/info/update', sent: [['showContactNum', 0], ['showWxQrCode', 1], ['infoCover', 'photo/c.png']],
    kind: 'dataFlag', data: ok,
  },
  {
    name: 'PhotogService.getMiniCode', call: () => photog().getMiniCode(), verb: 'POST', path: '/photog/mini/code',
    sent: [['width', 375]], kind: 'raw', data: 'data:image/png;base64,QUJD',
  },
  {
    name: 'PhotogService.getMiniPath', call: () => photog().getMiniPath(), verb: 'POST', path: '/photog/mini/path',
    sent: [['width', 375]], kind: 'raw', data: 'pages/home/index?id=1001',
  },
  {
    name: 'PhotogService.bindAlipayCount', call: () => photog().bindAlipayCount('a@b.cn', '张三'),
    verb: 'POST', path: '/photog/account/bind/alipay', sent: [['account', 'a@b.cn'], ['name', '张三']], kind: 'dataFlag', data: ok,
  },
  {
    name: 'PhotogService.getCodeToBind', call: () => photog().getCodeToBind(), verb: 'GET', path: '/photog/account/bind/code',
    sent: [], kind: 'quietRecord', data: 'data:image/png;base64,QkNE',
  },
  {
    name: 'PhotogService.getLocation', call: () => photog().getLocation('湖南省', '长沙市', '五一广场'),
    verb: 'GET', path: '/photog/location', sent: [['province', '湖南省'], ['city', '长沙市'], ['address', '五一广场']],
    kind: 'list', data: [lbsLocationJson()], decoded: [LbsLocation.fromJson(lbsLocationJson())],
  },
  {
    name: 'PhotogService.deleteAccount', call: () => photog().deleteAccount(), verb: 'POST', path: '/photog/account/delete',
    sent: [], kind: 'deletion', data: ok,
  },
  {
    name: 'PhotogMpService.getInfo', call: () => new PhotogMpService().getInfo(), verb: 'GET', path: '/mp/info', sent: [],
    kind: 'quietRecord', data: { photogId: 1, openId: 'o', msgOpen: 1 }, decoded: new PhotogMp({ msgOpen: 1 }),
  },
  {
    name: 'StaffService.getList', call: () => new StaffService().getList(), verb: 'GET', path: '/staff/list', sent: [],
    kind: 'list', data: [staffJson()], decoded: [Staff.fromJson(staffJson())],
  },
  {
    name: 'StaffService.updateInfo', call: () => new StaffService().updateInfo('photo/avatar.png'), verb: 'POST',
    path: '/staff/info/update', sent: [['avatar', 'photo/avatar.png']], kind: 'strict', data: ok,
  },
  {
    name: 'AuthService.getLastInfo', call: () => new AuthService().getLastInfo(), verb: 'GET', path: '/auth/info', sent: [],
    kind: 'raw', data: authApplymentJson(), decoded: AuthApplyment.fromJson(authApplymentJson()),
  },
  {
    name: 'VersionService.getLastVersion', call: () => new VersionService().getLastVersion(), verb: 'GET', path: '/version/last',
    sent: [], kind: 'raw', data: versionJson(), decoded: Version.fromJson(versionJson()),
  },
  {
    name: 'FestivityService.getCurrent', call: () => new FestivityService().getCurrent(), verb: 'GET', path: '/festivity/current',
    sent: [], kind: 'quietRecord', data: festivityJson(), decoded: Festivity.fromJson(festivityJson()),
  },
  {
    name: 'QiniuService.getUploadKey', call: () => new QiniuService().getUploadKey(), verb: 'GET', path: '/qiniu/token', sent: [],
    kind: 'token', data: 'upload-token:abc',
  },
  // Projects
  {
    name: 'ProjectService.getInfo', call: () => project().getInfo(815), verb: 'GET', path: '/project/info', sent: [['id', '815']],
    kind: 'quietRecord', data: projectJson(), decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.getSelectUsers', call: () => project().getSelectUsers(815), verb: 'GET', path: '/project/users',
    sent: [['id', '815']], kind: 'list', data: [{ isChief: 1, alias: '新娘', user: userJson() }, { isChief: 0, user: userJson({ id: 502 }) }],
    decoded: [new UserProject({ isChief: 1, alias: '新娘', user: User.fromJson(userJson()) }), new UserProject({ isChief: 0, alias: null, user: User.fromJson(userJson({ id: 502 })) })],
  },
  {
    name: 'ProjectService.getListByRecent', call: () => project().getListByRecent(), verb: 'GET', path: '/project/list/recent',
    sent: [], kind: 'list', data: [projectJson()], decoded: [Project.fromJson(projectJson())],
  },
  {
    name: 'ProjectService.getLastLocked', call: () => project().getLastLocked(), verb: 'GET', path: '/project/locked/last',
    sent: [], kind: 'quietRecord', data: projectJson(), decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.search', call: () => project().search('婚纱', 40, 1, 3, 3), verb: 'GET', path: '/project/list/search',
    sent: [['type', '3'], ['keyword', '婚纱'], ['offset', '40'], ['limit', '20'], ['status', '3'], ['authorStatus', '1']],
    kind: 'list', data: [projectJson()], decoded: [Project.fromJson(projectJson())],
  },
  {
    name: 'ProjectService.getListByRemoved', call: () => project().getListByRemoved(20), verb: 'GET', path: '/project/list/removed',
    sent: [['offset', '20'], ['limit', '20']], kind: 'list', data: [projectJson()], decoded: [Project.fromJson(projectJson())],
  },
  {
    name: 'ProjectService.getLogList', call: () => project().getLogList(815, 50), verb: 'GET', path: '/project/logs',
    sent: [['id', '815'], ['offset', '50'], ['limit', '50']], kind: 'list', data: [projectLogJson()],
    decoded: [ProjectLog.fromJson(projectLogJson())],
  },
  {
    name: 'ProjectService.getAllProjectNames', call: () => project().getAllProjectNames(1), verb: 'GET', path: '/project/names',
    sent: [['type', '1']], kind: 'list', data: ['婚纱照', '毕业照'],
  },
  {
    name: 'ProjectService.create, no named arguments', call: () => project().create(5, '新项目'), verb: 'POST', path: '/project/create',
    sent: [['type', 1], ['title', '新项目'], ['settingId', 5]], kind: 'recordRequired', data: projectJson(),
    decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.create, fast project bound to a plan', call: () => project().create(5, '极速', { type: 3, planId: 66, groupId: null }),
    verb: 'POST', path: '/project/create', sent: [['type', 3], ['title', '极速'], ['settingId', 5], ['planId', 66]],
    kind: 'recordRequired', data: projectJson(), decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.create, sub-project of a group', call: () => project().create(0, '子项目', { groupId: 9 }),
    verb: 'POST', path: '/project/create', sent: [['type', 1], ['title', '子项目'], ['settingId', 0], ['groupId', 9]],
    kind: 'recordRequired', data: projectJson(), decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.rename', call: () => project().rename(815, '新名字'), verb: 'POST', path: '/project/rename',
    sent: [['id', 815], ['title', '新名字']], kind: 'recordRequired', data: projectJson(), decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.updateSetting', call: () => project().updateSetting(PROJECT_SETTING), verb: 'POST',
    path: '/project/setting/save', sent: wire(PROJECT_SETTING), kind: 'recordRequired', data: projectJson(),
    decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.updateGlobalSetting', call: () => project().updateGlobalSetting(PROJECT_PRESET), verb: 'POST',
    path: '/project/settings/save/v2', sent: wire(PROJECT_PRESET), kind: 'recordRequired', data: projectSettingJson(),
    decoded: ProjectSetting.fromJson(projectSettingJson()),
  },
  {
    name: 'ProjectService.unlock', call: () => project().unlock(815), verb: 'POST', path: '/project/unlock', sent: [['id', 815]],
    kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.ignoreLocked', call: () => project().ignoreLocked(815), verb: 'POST', path: '/project/locked/ignore',
    sent: [['id', 815]], kind: 'quietSuccess', data: ok,
  },
  {
    name: 'ProjectService.getMiniCode, detail screen', call: () => project().getMiniCode(815, 720, 20), verb: 'POST',
    path: '/project/qr/code/v2', sent: [['id', 815], ['width', 720], ['basicServiceNum', 20]], kind: 'recordRequired', data: miniCode,
  },
  {
    name: 'ProjectService.getMiniCode, group batch', call: () => project().getMiniCode(815, 480), verb: 'POST',
    path: '/project/qr/code/v2', sent: [['id', 815], ['width', 480]], kind: 'recordRequired', data: miniCode,
  },
  {
    name: 'ProjectService.setCover', call: () => project().setCover('photo/draft/c.jpg', 815), verb: 'POST', path: '/project/cover/set',
    sent: [['pid', 815], ['cover', 'photo/draft/c.jpg']], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.setChief', call: () => project().setChief(815, 501), verb: 'POST', path: '/project/chief/set',
    sent: [['pid', 815], ['uid', 501]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.removeUser', call: () => project().removeUser(815, 501), verb: 'POST', path: '/project/user/remove',
    sent: [['pid', 815], ['uid', 501]], kind: 'quietSuccess', data: ok,
  },
  {
    name: 'ProjectService.resetStatus, keep without lock', call: () => project().resetStatus(7, true, false), verb: 'POST',
    path: '/project/status/reset', sent: [['pid', 7], ['holdOn', 1], ['lock', 0]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.resetStatus, keep and lock', call: () => project().resetStatus(7, true, true), verb: 'POST',
    path: '/project/status/reset', sent: [['pid', 7], ['holdOn', 1], ['lock', 1]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.bindPlan', call: () => project().bindPlan(815, 66), verb: 'POST', path: '/project/plan/bind',
    sent: [['id', 815], ['planId', 66]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.unBindPlan', call: () => project().unBindPlan(815, 66), verb: 'POST', path: '/project/plan/bind/undo',
    sent: [['id', 815], ['planId', 66]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.addTrailer', call: () => project().addTrailer(815), verb: 'POST', path: '/project/trailer/add',
    sent: [['id', 815]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.submitFinal', call: () => project().submitFinal(815), verb: 'POST', path: '/project/status/final/submit',
    sent: [['pid', 815]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.resetFinal', call: () => project().resetFinal(815), verb: 'POST', path: '/project/status/final/reset',
    sent: [['pid', 815]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.changeRecommendTop', call: () => project().changeRecommendTop(815, 1), verb: 'POST',
    path: '/project/recommend/top', sent: [['pid', 815], ['topStatus', 1]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.changeOrderType', call: () => project().changeOrderType(815, 2), verb: 'POST', path: '/project/reorder',
    sent: [['pid', 815], ['orderType', 2], ['force', 0]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.removeProject', call: () => project().removeProject(815), verb: 'POST', path: '/project/remove',
    sent: [['id', 815]], kind: 'recordRequired', data: projectJson(), decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.unRemoveProject', call: () => project().unRemoveProject(815), verb: 'POST', path: '/project/remove/undo',
    sent: [['id', 815]], kind: 'recordRequired', data: projectJson(), decoded: Project.fromJson(projectJson()),
  },
  {
    name: 'ProjectService.removeProjectForever', call: () => project().removeProjectForever(815), verb: 'POST',
    path: '/project/remove/forever', sent: [['id', 815]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectService.removeAllProjectForever', call: () => project().removeAllProjectForever(), verb: 'POST',
    path: '/project/remove/all/forever', sent: [], kind: 'strict', data: ok,
  },
  // Groups
  {
    name: 'ProjectGroupService.getInfo', call: () => group().getInfo(9), verb: 'GET', path: '/project/group/info', sent: [['id', '9']],
    kind: 'quietRecord', data: projectGroupJson(), decoded: ProjectGroup.fromJson(projectGroupJson()),
  },
  {
    name: 'ProjectGroupService.getProjects, all', call: () => group().getProjects(9), verb: 'GET', path: '/project/group/project/list',
    sent: [['groupId', '9']], kind: 'list', data: [projectJson()], decoded: [Project.fromJson(projectJson())],
  },
  {
    name: 'ProjectGroupService.getProjects, one status', call: () => group().getProjects(9, 3), verb: 'GET',
    path: '/project/group/project/list', sent: [['groupId', '9'], ['status', '3']], kind: 'list', data: [projectJson()],
    decoded: [Project.fromJson(projectJson())],
  },
  {
    name: 'ProjectGroupService.search', call: () => group().search('毕业', 20), verb: 'GET', path: '/project/group/list/search',
    sent: [['keyword', '毕业'], ['offset', '20'], ['limit', '20'], ['status', '0'], ['authorStatus', '0']],
    kind: 'list', data: [projectGroupJson()], decoded: [ProjectGroup.fromJson(projectGroupJson())],
  },
  {
    name: 'ProjectGroupService.getAllProjectGroupNames', call: () => group().getAllProjectGroupNames(), verb: 'GET',
    path: '/project/group/names', sent: [], kind: 'list', data: ['毕业季'],
  },
  {
    name: 'ProjectGroupService.create without a plan', call: () => group().create(null, 5, '毕业季'), verb: 'POST',
    path: '/project/group/create', sent: [['title', '毕业季'], ['settingId', 5]], kind: 'record', data: projectGroupJson(),
    decoded: ProjectGroup.fromJson(projectGroupJson()),
  },
  {
    name: 'ProjectGroupService.create with a plan', call: () => group().create(66, 5, '毕业季'), verb: 'POST',
    path: '/project/group/create', sent: [['title', '毕业季'], ['settingId', 5], ['planId', 66]], kind: 'record', data: projectGroupJson(),
    decoded: ProjectGroup.fromJson(projectGroupJson()),
  },
  {
    name: 'ProjectGroupService.updateSetting', call: () => group().updateSetting({ ...PROJECT_SETTING, id: 9, limit: 3 }), verb: 'POST',
    path: '/project/group/setting/save', sent: wire({ ...PROJECT_SETTING, id: 9, limit: 3 }), kind: 'record', data: projectGroupJson(),
    decoded: ProjectGroup.fromJson(projectGroupJson()),
  },
  {
    name: 'ProjectGroupService.getMiniCode', call: () => group().getMiniCode(20, 9), verb: 'POST', path: '/project/group/qr/code',
    sent: [['id', 9], ['width', 720], ['basicServiceNum', 20]], kind: 'record', data: { mini: 'data:image/png;base64,QUJD' },
  },
  {
    name: 'ProjectGroupService.rename', call: () => group().rename(9, '新名'), verb: 'POST', path: '/project/group/rename',
    sent: [['id', 9], ['title', '新名']], kind: 'record', data: projectGroupJson(), decoded: ProjectGroup.fromJson(projectGroupJson()),
  },
  {
    name: 'ProjectGroupService.removeProjectGroup', call: () => group().removeProjectGroup(9), verb: 'POST',
    path: '/project/group/remove', sent: [['id', 9]], kind: 'record', data: projectGroupJson(),
    decoded: ProjectGroup.fromJson(projectGroupJson()),
  },
  // Presets
  {
    name: 'ProjectSettingService.getSettingList', call: () => setting().getSettingList(), verb: 'GET', path: '/project/settings',
    sent: [], kind: 'list', data: [projectSettingJson()], decoded: [ProjectSetting.fromJson(projectSettingJson())],
  },
  {
    name: 'ProjectSettingService.getConfigs', call: () => setting().getConfigs(), verb: 'GET', path: '/project/settings/configs',
    sent: [], kind: 'quietRecord', data: { tags: '喜欢,精修', other: 1 },
  },
  {
    name: 'ProjectSettingService.remove', call: () => setting().remove(77), verb: 'POST', path: '/project/settings/remove',
    sent: [['id', 77]], kind: 'dataFlag', data: ok,
  },
  {
    name: 'ProjectSettingService.setDefault', call: () => setting().setDefault(77), verb: 'POST', path: '/project/settings/default/set',
    sent: [['id', 77]], kind: 'dataFlag', data: ok,
  },
  // Orders and music
  {
    name: 'ProjectOrderService.getList, all', call: () => order().getList(1, null), verb: 'POST', path: '/project/order/list',
    sent: [['pageNum', 1], ['size', 20]], kind: 'pageResult', data: { total: 41, list: [projectOrderJson()] },
    decoded: { ok: true, total: 41, list: [ProjectOrder.fromJson(projectOrderJson())] },
  },
  {
    name: 'ProjectOrderService.getList, not yet withdrawn', call: () => order().getList(2, 0), verb: 'POST', path: '/project/order/list',
    sent: [['pageNum', 2], ['size', 20], ['statusWithdraw', 0]], kind: 'pageResult', data: { total: 0, list: [] },
    decoded: { ok: true, total: 0, list: [] },
  },
  {
    name: 'ProjectOrderService.sumToday', call: () => order().sumToday(), verb: 'GET', path: '/project/order/today', sent: [],
    kind: 'sum', data: '2490', decoded: 2490,
  },
  {
    name: 'ProjectOrderService.getListByProject', call: () => order().getListByProject(815), verb: 'POST',
    path: '/project/order/list/pid', sent: [['pid', 815]], kind: 'list', data: [projectOrderJson()],
    decoded: [ProjectOrder.fromJson(projectOrderJson())],
  },
  {
    name: 'ProjectOrderService.getListByGroup', call: () => order().getListByGroup(9), verb: 'POST', path: '/project/order/list/group',
    sent: [['pgid', 9]], kind: 'list', data: [projectOrderJson()], decoded: [ProjectOrder.fromJson(projectOrderJson())],
  },
  {
    name: 'ProjectOrderService.getListByProject, one page', call: () => order().getListByProject(815, { offset: 20, limit: 20 }), verb: 'POST',
    path: '/project/order/list/pid', sent: [['pid', 815], ['offset', 20], ['limit', 20]], kind: 'list', data: [projectOrderJson()],
    decoded: [ProjectOrder.fromJson(projectOrderJson())],
  },
  {
    name: 'ProjectOrderService.getListByGroup, one page', call: () => order().getListByGroup(9, { offset: 0, limit: 20 }), verb: 'POST',
    path: '/project/order/list/group', sent: [['pgid', 9], ['offset', 0], ['limit', 20]], kind: 'list', data: [projectOrderJson()],
    decoded: [ProjectOrder.fromJson(projectOrderJson())],
  },
  {
    name: 'ProjectOrderService.preWithdraw', call: () => order().preWithdraw('202412210001'), verb: 'GET',
    path: '/project/order/withdraw/pre', sent: [['orderId', '202412210001']], kind: 'raw',
    data: { wx: { able: true, msg: '' }, ali: { able: false, msg: '未绑定支付宝' } },
  },
  {
    name: 'ProjectOrderService.withdraw', call: () => order().withdraw('202412210001', 2), verb: 'POST',
    path: '/project/order/withdraw', sent: [['orderId', '202412210001'], ['payWay', 2]], kind: 'strict', data: ok,
  },
  {
    name: 'ProjectOrderService.refund', call: () => order().refund('202412210001'), verb: 'POST', path: '/project/order/refund',
    sent: [['orderId', '202412210001']], kind: 'strict', data: ok, prefix: '退款失败：',
  },
  {
    name: 'BackMusicService.getList', call: () => new BackMusicService().getList(), verb: 'GET', path: '/music/list', sent: [],
    kind: 'list', data: [{ id: 1, title: '轻音乐', url: 'https://cdn.example/m.mp3', time: 180 }],
    decoded: [new BackMusic({ id: 1, title: '轻音乐', url: 'https://cdn.example/m.mp3', time: 180 })],
  },
];

/**
 * One recorder serves all tests of this file, so its requests pile up until they are cleared
 * before each test.
 */
const backend = recordingBackend();
/**
 * Replaced by a new array before each test. The toast spy reads the variable when it is called, so
 * it writes to the array of the running test.
 */
let toasts: string[];


// Runs before every test here, the table's and the single ones alike, so none depends on what an
// earlier one stored, sent or showed.
beforeEach(() => {
  freshDeviceStores();
  // The sink ignores what it is given, which keeps debug lines out of the test output, above all
  // those for the replies that are broken on purpose.
  setDebugSink(() => {});
  // The success test demands exactly one request and reads the first entry, so a request left over
  // from the test before would make it fail or compare the wrong call.
  backend.server.clear();
  toasts = [];
  // Replaces the real toast, so nothing is displayed and the texts can be compared. The void drops
  // the number that push returns.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
// Puts the real ViewUtil functions back, including closeLoading, which only the last test
// replaces. The toast spy is then set again before the next test.
afterEach(() => jest.restoreAllMocks());

/** The envelope kind hands back the whole Result; the others their value. */
function expectAnswer(c: Case, got: unknown, code: string, data: unknown, want: unknown): void {
  // In this branch want is not looked at, so the err and bare values of the envelope rule are
  // never compared; the caller of such a method judges code and data itself.
  if (c.kind === 'envelope') {
    // Needed beside the next check, which a plain object with the same two fields could also pass.
    expect(got).toBeInstanceOf(Result);
    // Only these two fields are pinned; others, such as the message, may hold anything. For an
    // error code the data is still the decoded record, and for a reply without data it must be
    // null rather than undefined.
    expect(got).toMatchObject({ code, data });
  } else {
    // toEqual compares the fields in depth but not the class, so it proves the decoded values and
    // not that a Project instance came back. It does keep null and 0 apart, on which the sum kind
    // relies.
    expect(got).toEqual(want);
  }
}

// Guards the table itself: a method added to one of these services without a row in CASES fails
// here, with its name in the message.
test('the table names every method of these services', () => {
  // A new service must be added to this list by hand, otherwise its methods are not asked for.
  const services = [
    LoginService, PhotogService, PhotogMpService, StaffService, AuthService, VersionService, FestivityService, QiniuService,
    ProjectService, ProjectGroupService, ProjectSettingService, ProjectOrderService, BackMusicService,
  ];
  // Class methods are not enumerable, so Object.keys on the prototype would find none of them.
  // Methods marked private in TypeScript are ordinary properties at run time and do show up, so a
  // helper needs its name in the filter. The filter goes by bare name across all the services: a
  // method called flag, project, projects or group is not asked for in any of them.
  const methods = services.flatMap((s) =>
    Object.getOwnPropertyNames(s.prototype)
      .filter((m) => m !== 'constructor' && !['flag', 'project', 'projects', 'group'].includes(m))
      .map((m) => `${s.name}.${m}`),
  );
  // Cuts at the comma first and then at the space. "ProjectService.create, fast project bound to a
  // plan" and "PhotogService.updateInfoSetting without a cover" become ProjectService.create and
  // PhotogService.updateInfoSetting. The Set folds several rows of one method into one entry.
  const covered = new Set(CASES.map((c) => c.name.split(',')[0].split(' ')[0]));
  // Comparing the list of missing names with an empty one, instead of checking a flag, makes a
  // failure print which methods lack a row.
  expect(methods.filter((m) => !covered.has(m))).toEqual([]);
  // Without a fixed count the check above would also pass if the method list came out empty or too
  // short. The number has to be changed with each method added to or removed from the listed
  // services.
  expect(methods).toHaveLength(75);
});

// $name puts the row's name into the title, so a failing method can be read from the report.
describe.each(CASES)('$name', (c) => {
  // Tests for the presence of the key and not for its value, so a row could state null as its
  // decoded answer without falling back to the data. sumToday states 2490 for the data '2490';
  // getDashboard leaves the key out and expects the data itself.
  const decoded = 'decoded' in c ? c.decoded : c.data;
  const rule = KINDS[c.kind];
  // Only refund brings its own prefix, so its error toast reads "退款失败：出错了" where the other
  // toasting methods show "失败：出错了".
  const toastOf = (message: string) => `${c.prefix ?? '失败：'}${message}`;

  test('sends its verb, path and parameters, and gives the decoded data on success', async () => {
    // The reply has to be in place before c.call() runs, because the call sends its request
    // straight away.
    backend.server.reply({ code: '0000', message: '成功', data: c.data });
    expectAnswer(c, await c.call(), '0000', decoded, decoded);
    // Catches a method that asks twice or not at all, and makes sure that the entry read next
    // exists.
    expect(backend.server.requests).toHaveLength(1);
    const req = backend.server.requests[0];
    // Verb and path are compared as one pair, so a failure shows both at once.
    expect([req.method, req.path]).toEqual([c.verb, c.path]);
    if (c.verb === 'GET') {
      // Both sides are lists of pairs, so order counts. ProjectService.search must send type
      // before keyword, and its offset 40 arrives as '40'.
      expect(req.query).toEqual(c.sent);
    } else {
      // Parameters of a POST must travel in the body alone, never in the address.
      expect(req.query).toEqual([]);
      // Object.entries keeps the order in which the keys were set, so this checks order as well as
      // values. It throws on null or undefined, so a method without parameters, such as
      // deleteAccount with sent: [], must still send a body, one without entries.
      expect(Object.entries(req.body as object)).toEqual(c.sent);
    }
    // A success is silent for every kind; a message such as "saved" is therefore not the service's
    // to show.
    expect(toasts).toEqual([]);
  });

  test('an error code', async () => {
    // The data is left in the reply on purpose: without it, a method that ignores the code could
    // not be told from one that honours it.
    backend.server.reply({ code: '0102', message: '出错了', data: c.data });
    // For search the decoded list still comes back, for unlock it is false, and for sumToday null.
    // The order page keeps its total of 41 and its list, but its ok turns from true to false.
    expectAnswer(c, await c.call(), '0102', decoded, rule.err(decoded));
    expect(toasts).toEqual(rule.errToast ? [toastOf('出错了')] : []);
  });

  test('a success without data', async () => {
    // The data key is missing altogether here, which is a different reply from one with data:
    // null.
    backend.server.reply({ code: '0000', message: '成功' });
    // Three methods that all answer true to a full success part ways here: unlock gives false with
    // a toast, ProjectSettingService.remove gives false silently, and ignoreLocked gives true,
    // since the code alone is enough for it.
    expectAnswer(c, await c.call(), '0000', null, rule.bare);
    expect(toasts).toEqual(rule.bareToast ? [toastOf('成功')] : []);
  });
});

describe('an answer whose data does not fit the method never throws into the caller', () => {
  // The columns are the title, the call, the unfit data, the expected answer and the expected
  // toasts. One bad entry costs search its whole list, the good project included, while the order
  // page keeps ok and total and loses only the list. For create and rename the toast says "数据格式错误"
  // in place of the reply's message, which would read "成功". unlock and addTrailer show that
  // message after all, as their data is readable but not true. sumToday answers null to '24.90元'
  // instead of taking the leading number.
  test.each<[string, () => Promise<unknown>, unknown, unknown, string[]]>([
    ['PhotogService.getInfo', () => photog().getInfo(), photogJson({ wallet: null }), null, []],
    ['PhotogService.getDashboard', () => photog().getDashboard(), [1, 2], {}, []],
    ['ProjectService.getInfo', () => project().getInfo(1), projectJson({ id: '815' }), null, []],
    ['ProjectService.search', () => project().search('', 0, 0, 0, 1), [projectJson(), { id: 1 }], [], []],
    ['ProjectService.create', () => project().create(5, 't'), projectJson({ title: null }), null, ['失败：数据格式错误']],
    ['ProjectGroupService.rename', () => group().rename(9, 't'), { id: 9 }, null, ['失败：数据格式错误']],
    ['ProjectOrderService.getList', () => order().getList(1, null), { total: 1, list: [{ id: 1 }] }, { ok: true, total: 1, list: [] }, []],
    ['VersionService.getLastVersion', () => new VersionService().getLastVersion(), versionJson({ version: '1.4' }), null, []],
    ['ProjectSettingService.getConfigs', () => setting().getConfigs(), 'tags', null, []],
    ['ProjectOrderService.sumToday', () => order().sumToday(), '24.90元', null, []],
    ['ProjectService.unlock', () => project().unlock(815), false, false, ['失败：成功']],
    ['ProjectService.addTrailer', () => project().addTrailer(815), 1, false, ['失败：成功']],
  ])('%s', async (_name, call, data, empty, shown) => {
    // The code is always the success one, so whatever goes wrong here comes from the data alone.
    backend.server.reply({ code: '0000', message: '成功', data });
    // A rejected promise fails the test at this point, so the row proves both that the call
    // settles normally and what it settles to.
    await expect(call()).resolves.toEqual(empty);
    // An empty list in the row is a demand as well: the reading methods must swallow unfit data
    // without telling the user.
    expect(toasts).toEqual(shown);
  });

  test('a login whose account record is broken comes back as an envelope without data', async () => {
    // MAX_SAFE_INTEGER is 9007199254740991. Adding 2 gives a number a double cannot hold, so it
    // rounds to 9007199254740992, which is still a whole number but outside the safe range. The
    // decoder must refuse such an id, since neighbouring ids could no longer be told apart.
    backend.server.reply({ code: '0000', message: '成功', data: photogJson({ id: Number.MAX_SAFE_INTEGER + 2 }) });
    const r = await login().loginByCode('13800000000', '1234', '86');
    // The code stays '0000', so a caller that looks at the code alone would take this for a login.
    // A null data also occurs for a reply that carries none; decodeFailed marks that a record was
    // there but could not be read.
    expect(r).toMatchObject({ code: '0000', data: null, decodeFailed: true });
  });
});

test("the project's mini-program code closes the loading overlay before its failure toast", async () => {
  // One list for both spies, because two separate ones could not show which call came first.
  const events: string[] = [];
  // The replacement is async so that code awaiting closeLoading still gets a promise; the push
  // itself happens at once, when the method is called.
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => void events.push('close'));
  // Overrides the implementation set before each test, so in this test the texts land in events
  // and toasts stays empty.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void events.push(t));
  // In turn an error code, a success without data and a full success: the two ways to fail, then
  // the good case for contrast.
  for (const reply of [{ code: '0102', message: '出错了' }, { code: '0000', message: '成功' }, { code: '0000', message: '成功', data: miniCode }]) {
    backend.server.reply(reply);
    // Each call is awaited before the next reply is set, so the events of the three runs cannot
    // mix.
    await project().getMiniCode(815, 720, 20);
  }
  // Each failure adds a close and then its toast. The full success adds nothing, so the method
  // leaves the overlay open in that case and closing it is up to the caller. Moving the close to a
  // place that runs for every outcome would break this list.
  expect(events).toEqual(['close', '失败：出错了', 'close', '失败：成功']);
});
