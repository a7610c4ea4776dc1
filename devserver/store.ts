// The in-memory store of the stand-in backend, seeded with demo data: one
// photographer with a wallet (the account a person logs into), two more
// studios, staff members (one number that works for one account, one that
// works for three), the phone prefixes and the staff permissions.
// Every record is kept as the backend sends it, seeded from the record's
// wire-shape fixture (see wire.ts) with the demo's values over it. Images are
// named by a file under the demo image path (see demo_images.ts); the API
// layer turns them into full addresses.
import { permissionJson } from '../src/model/account_fixture';
import { mobileNumPrefixJson } from '../src/model/fixtures/mobile_num_prefix';
import { photogMpJson } from '../src/model/fixtures/photog_mp';
import { staffJson } from '../src/model/fixtures/staff';
import { walletJson } from '../src/model/fixtures/wallet';
import { photogJson } from '../src/model/photog_fixture';
import type { JsonObject } from './envelope';
import { seed, textOf } from './wire';

/** An account: its record (without session token or staff member) and its mini-program link. */
export interface PhotogEntry {
  id: number;
  record: JsonObject;
  mp: JsonObject;
}

/** A staff member of account `gid`: its record and the codes of the permissions it holds there. */
export interface StaffEntry {
  id: number;
  gid: number;
  record: JsonObject;
  permissions: string[];
}

/** Numbers of the demo accounts, printed on the console for a person to use. */
export const DemoNumbers = {
  photog: '13800138000',
  /** A staff number that works for one main account. */
  staffOneAccount: '13900000001',
  /** A staff number that works for three main accounts. */
  staffSeveralAccounts: '13900000002',
  /** A number with no staff record anywhere. */
  noStaff: '13900000009',
} as const;

export const DEMO_PHOTOG_ID = 1;

const PERMISSION_GROUPS: { id: number; title: string; items: [string, string, string][] }[] = [
  {
    id: 1,
    title: '项目',
    items: [
      ['viewProjects', '查看项目', '查看选片项目列表和最近项目'],
      ['manageProject', '管理项目', '创建项目和项目组'],
      ['manageDraft', '管理原片', '导入原片和预告片'],
      ['manageFinal', '管理精修', '导入精修片并交付'],
    ],
  },
  {
    id: 2,
    title: '档期',
    items: [
      ['viewSchedule', '查看档期', '查看档期和本周计划'],
      ['managePlan', '管理计划', '创建和修改拍摄计划'],
      ['viewReservation', '查看预约', '查看客户预约'],
    ],
  },
  {
    id: 3,
    title: '橱窗',
    items: [
      ['viewShowcase', '查看橱窗', '查看小程序主页和数据'],
      ['viewCombo', '查看套系', '查看套系列表和详情'],
      ['manageCombo', '管理套系', '修改套系及其照片'],
      ['viewPortfolio', '查看作品', '查看作品列表'],
      ['managePortfolio', '管理作品', '修改作品及其照片'],
    ],
  },
  {
    id: 4,
    title: '钱包',
    items: [
      ['viewWallet', '查看钱包', '查看钱包金额和今日收入'],
      ['manageWallet', '管理钱包', '绑定提现账户'],
    ],
  },
];

function seedPermissions(): JsonObject[] {
  const list: JsonObject[] = [];
  for (const group of PERMISSION_GROUPS) {
    for (const [code, title, desc] of group.items) {
      list.push(seed(permissionJson, { id: list.length + 1, groupTitle: group.title, groupId: group.id, title, desc, code }));
    }
  }
  return list;
}

const PREFIXES: [string, string][] = [
  ['86', '中国大陆'],
  ['852', '中国香港'],
  ['853', '中国澳门'],
  ['886', '中国台湾'],
  ['65', '新加坡'],
  ['60', '马来西亚'],
  ['66', '泰国'],
  ['81', '日本'],
  ['82', '韩国'],
  ['1', '美国/加拿大'],
  ['44', '英国'],
  ['61', '澳大利亚'],
];

// Fixed demo times, so answers are the same on every run.
const T_CREATE = Date.UTC(2024, 2, 1, 2, 0, 0);
const T_UPDATE = Date.UTC(2025, 5, 18, 8, 30, 0);

const GB_IN_KB = 1024 * 1024;

function emptyWallet(photogId: number): JsonObject {
  return seed(walletJson, {
    photogId, rate: null, subMchid: null, account: null, name: null,
    accountAlipay: null, nameAlipay: null, income: 0, withdraw: 0, balance: 0, balanceFroze: 0,
  });
}

/** A studio with the defaults of a new account; `over` gives its own values. */
function photogEntry(id: number, mobileNum: string, nickname: string, avatar: string, over: JsonObject = {}, msgOpen = 0): PhotogEntry {
  const record = seed(photogJson, {
    id, mobileNum, mobileNumPrefix: '86', avatar, nickname,
    gender: null, type: 1, province: null, city: null, cityNew: null, address: null, location: null,
    redBookId: null, years: null, intro: null, contactNum: null, showContactNum: 1,
    wxQrCode: null, showWxQrCode: 1, infoCover: 'cover_default.svg', platform: 'android',
    storage: 20 * GB_IN_KB, storageUsed: 0, lastUpdateTime: String(T_UPDATE), createTime: T_CREATE,
    wallet: emptyWallet(id),
    ...over,
  });
  // The session token belongs to a login answer, the staff member to a session.
  delete record.sessionToken;
  delete record.staff;
  return { id, record, mp: seed(photogMpJson, { photogId: id, openId: `oDemo${id}`, msgOpen }) };
}

function seedPhotogs(): PhotogEntry[] {
  const main = photogEntry(DEMO_PHOTOG_ID, DemoNumbers.photog, '岚序摄影工作室', 'avatar_photog.svg', {
    gender: 1, type: 2, province: '湖南省', city: '长沙市', cityNew: '长沙市',
    address: '岳麓区麓谷大道 627 号', location: '28.2,112.9', redBookId: 'lanxu_studio', years: 6,
    intro: '专注人像与婚纱摄影，用光影记录每一个重要时刻。', contactNum: '0731-88886666',
    infoCover: 'cover_photog.svg', storage: 100 * GB_IN_KB, storageUsed: 13_107_200,
    // The withdrawal fee in tenths of a percent: 0.6 %.
    wallet: seed(walletJson, {
      photogId: DEMO_PHOTOG_ID, rate: 6, subMchid: '1900000109', account: null, name: null,
      accountAlipay: 'lanxu@example.com', nameAlipay: '林岚',
      income: 12_880_050, withdraw: 9_000_000, balance: 3_580_050, balanceFroze: 300_000,
    }),
  }, 1);
  return [
    main,
    photogEntry(2, '13700001111', '光年影像', 'avatar_studio2.svg'),
    photogEntry(3, '13700002222', '白桦林婚纱馆', 'avatar_studio3.svg'),
  ];
}

function staff(
  id: number, gid: number, mobileNum: string, nickname: string, roles: string, permissions: string[], seated = true,
): StaffEntry {
  const record = seed(staffJson, {
    id, gid, mobileNum, mobileNumPrefix: '86', avatar: 'avatar_staff.svg', nickname, roles,
    seatId: seated ? id : null, lastUpdateTime: String(T_UPDATE), createTime: T_CREATE,
  });
  return { id, gid, record, permissions };
}

function seedStaff(): StaffEntry[] {
  const one = DemoNumbers.staffOneAccount;
  const several = DemoNumbers.staffSeveralAccounts;
  return [
    staff(101, DEMO_PHOTOG_ID, one, '小周', '摄影师',
      ['viewProjects', 'manageDraft', 'viewSchedule', 'viewShowcase', 'viewCombo', 'viewPortfolio']),
    staff(102, DEMO_PHOTOG_ID, several, '阿杰', '修图师', ['viewProjects', 'manageFinal']),
    // No seat: the plan pickers show her and refuse her.
    staff(103, DEMO_PHOTOG_ID, '13900000003', '小美', '化妆师', ['viewProjects'], false),
    staff(201, 2, several, '阿杰', '摄影师', ['viewProjects', 'manageProject', 'viewSchedule', 'managePlan']),
    staff(301, 3, several, '阿杰', '店长', PERMISSION_GROUPS.flatMap((g) => g.items.map(([code]) => code))),
  ];
}

function sameNumber(record: JsonObject, prefix: string, mobileNum: string): boolean {
  return textOf(record, 'mobileNumPrefix') === prefix && textOf(record, 'mobileNum') === mobileNum;
}

export class DemoStore {
  photogs: PhotogEntry[] = [];
  staff: StaffEntry[] = [];
  permissions: JsonObject[] = [];
  prefixes: JsonObject[] = [];
  private nextPhotogId = 1;

  constructor() {
    this.reset();
  }

  /** Puts the demo data back as it was at start. */
  reset(): void {
    this.photogs = seedPhotogs();
    this.staff = seedStaff();
    this.permissions = seedPermissions();
    this.prefixes = PREFIXES.map(([prefix, name]) => seed(mobileNumPrefixJson, { prefix, name }));
    this.nextPhotogId = Math.max(...this.photogs.map((p) => p.id)) + 1;
  }

  photog(id: number): PhotogEntry | null {
    return this.photogs.find((p) => p.id === id) ?? null;
  }

  photogByMobile(prefix: string, mobileNum: string): PhotogEntry | null {
    return this.photogs.find((p) => sameNumber(p.record, prefix, mobileNum)) ?? null;
  }

  /**
   * Signing in with a number that has no account yet opens one: the login
   * page promises sign-in without registration.
   */
  createPhotog(prefix: string, mobileNum: string, now: number): PhotogEntry {
    const id = this.nextPhotogId++;
    const p = photogEntry(id, mobileNum, `岚序用户${mobileNum.slice(-4)}`, 'avatar_default.svg', {
      mobileNumPrefix: prefix, createTime: now, lastUpdateTime: String(now),
    });
    this.photogs.push(p);
    return p;
  }

  /** The staff records of a number, one per main account it works for, in id order. */
  staffByMobile(prefix: string, mobileNum: string): StaffEntry[] {
    return this.staff.filter((s) => sameNumber(s.record, prefix, mobileNum)).sort((a, b) => a.id - b.id);
  }

  staffMember(id: number): StaffEntry | null {
    return this.staff.find((s) => s.id === id) ?? null;
  }

  staffOf(gid: number): StaffEntry[] {
    return this.staff.filter((s) => s.gid === gid).sort((a, b) => a.id - b.id);
  }

  /** The codes of all permissions, in list order. */
  permissionCodes(): string[] {
    return this.permissions.map((p) => textOf(p, 'code'));
  }
}
