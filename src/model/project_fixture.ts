/*
 * Builds raw backend JSON for the project tests, before any decoding. Each exported builder takes
 * overrides that win over its defaults, so a test states just the keys it cares about. The larger
 * records are composed from the smaller ones: project, group and preset spread the same settings
 * block, and an order embeds a short project and a staff reference. Each call makes new objects,
 * so a test may change its copy freely.
 */
import type { JsonObject } from './json_reader';
import { projectSimpleJson as baseProjectSimpleJson, userJson as baseUserJson } from './record_fixtures';

// Complete project-area records as the backend sends them, for tests.

export function staffSimpleJson(over: JsonObject = {}): JsonObject {
  // The spread comes last so that overrides win. An override of undefined also replaces the
  // default, which is how tests make a key count as absent.
  return { id: 31, mobileNum: '13900000001', avatar: 'https://img.example/s.png', nickname: '小林', ...over };
}

/** A client of the project area: the one client record, with its own id and name. */
export function userJson(over: JsonObject = {}): JsonObject {
  return baseUserJson({ id: 501, nickname: '客人A', ...over });
}

/** The project of the project-area records, in the one short-project shape. */
export function projectSimpleJson(over: JsonObject = {}): JsonObject {
  return baseProjectSimpleJson({ id: 815, title: '婚纱照', cover: 'photo/draft/a-10x10-.jpg', status: 2, ...over });
}

/** The delivery settings block with values distinct enough to spot a swapped key. */
function settingsJson(): JsonObject {
  // Callers spread this block before their own keys and overrides, so either can replace a
  // setting. It supplies `limit` too, which the project and group builders don't list themselves.
  return {
    watermark: 'photo/wm/mark.png',
    watermarkType: 2,
    watermarkOpacity: 60,
    statusCapture: 1,
    statusRemark: 1,
    tags: '喜欢,精修',
    statusTags: 1,
    basicServiceNum: 20,
    packMultiple: 0,
    addServiceType: 3,
    addServicePrice: '1500.0,3-0-500-小套餐-800-1-#相册#',
    downEnable: 1,
    negativeDnWay: 2,
    negativeDnLimit: 3,
    negativeDnCount: 5,
    negativeDnPhotoPrice: 300,
    music: 'https://cdn.example/m.mp3',
    negativePwd: '1234',
    negativePrice: 9900,
    finalPrice: 19900,
    negativeDnWhichStatus: 3,
    finalDnWhichStatus: 6,
    limit: 4,
    timeLimitCheck: 1,
    submitWho: 2,
    finalContrast: 1,
  };
}

export function projectJson(over: JsonObject = {}): JsonObject {
  // Times are mixed deliberately in form: timeLimit and createTime are text, lastUpdateTime is a
  // number, so decoding the plain fixture exercises both.
  return {
    id: 815,
    type: 1,
    groupId: null,
    photogId: 1001,
    title: '婚纱照',
    trailerPhotoCount: 3,
    draftPhotoCount: 120,
    draftPhotoSelectCount: 30,
    finalPhotoCount: 10,
    size: 987654321,
    cover: 'photo/draft/a-10x10-.jpg',
    hasTrailer: 1,
    trailerSave: 0,
    password: null,
    orderType: 1,
    recommendTop: 0,
    mode: 7,
    ...settingsJson(),
    negativeDnUrl: 'https://pan.example/s/1',
    status: 2,
    statusRemoved: 0,
    statusLocked: 0,
    statusNegative: 1,
    statusFinal: 0,
    captureTimes: 0,
    timeLimit: '1735000000000',
    lastUpdateTime: 1734748800000,
    createTime: '1734700000000',
    projectGroup: { id: 9, title: '毕业季' },
    staff: staffSimpleJson(),
    ...over,
  };
}

export function projectGroupJson(over: JsonObject = {}): JsonObject {
  return {
    id: 9,
    photogId: 1001,
    title: '毕业季',
    cover: 'a.jpg,b.jpg',
    projectCount: 12,
    password: 'pw',
    ...settingsJson(),
    negativeDnUrl: null,
    status: 1,
    statusRemoved: 0,
    timeLimit: null,
    lastUpdateTime: '1734748800000',
    createTime: 1734700000000,
    staff: null,
    ...over,
  };
}

export function projectSettingJson(over: JsonObject = {}): JsonObject {
  // The null watermark values must follow the settings spread; placed before it, they would be
  // overwritten with 2 and 60.
  return {
    id: 77,
    photogId: 1001,
    title: '默认预设',
    ...settingsJson(),
    watermarkType: null,
    watermarkOpacity: null,
    isDefault: 1,
    pwdCheck: 0,
    timeLimitDays: 7,
    ...over,
  };
}

export function projectLogJson(over: JsonObject = {}): JsonObject {
  return { id: 1, projectId: 815, title: '客人提交了选片', detail: '30张', createTime: '1734748800000', staff: null, ...over };
}

export function projectOrderJson(over: JsonObject = {}): JsonObject {
  // The amount matches the packs: 1990 + 500 = 2490 fen. Overrides are shallow, so passing
  // `project` replaces the whole nested record rather than merging into it.
  return {
    id: '202412210001',
    amount: 2490,
    payWay: 1,
    payChannel: 1,
    subMchid: null,
    refundAmount: null,
    status: 1,
    payTime: '1734748800000',
    statusWithdraw: 0,
    withdrawTime: null,
    type: '1',
    addServicePrice: '3-0-1990-小套餐-2990-1-#相册#,5-1-500',
    project: projectSimpleJson(),
    staff: staffSimpleJson(),
    ...over,
  };
}
