// The in-memory store of the stand-in backend, seeded with demo data: one
// photographer with a wallet (the account a person logs into), two more
// studios, staff members (one number that works for one account, one that
// works for three), the phone prefixes and the staff permissions.
// Images are named by a file under the demo image path (see demo_images.ts);
// the API layer turns them into full addresses.

export interface WalletRecord {
  photogId: number;
  rate: number | null;
  subMchid: string | null;
  account: string | null;
  name: string | null;
  accountAlipay: string | null;
  nameAlipay: string | null;
  income: number;
  withdraw: number;
  balance: number;
  balanceFroze: number;
}

export interface PhotogRecord {
  id: number;
  mobileNum: string;
  mobileNumPrefix: string;
  avatar: string;
  nickname: string;
  gender: number | null;
  type: number | null;
  province: string | null;
  city: string | null;
  cityNew: string | null;
  address: string | null;
  location: string | null;
  redBookId: string | null;
  years: number | null;
  intro: string | null;
  contactNum: string | null;
  showContactNum: number;
  wxQrCode: string | null;
  showWxQrCode: number;
  infoCover: string;
  platform: string;
  /** Capacity and use of the cloud storage, in KB. */
  storage: number;
  storageUsed: number;
  lastUpdateTime: number;
  createTime: number;
  wallet: WalletRecord;
  /** The account's link to the mini program. */
  mpOpenId: string;
  mpMsgOpen: number;
}

export interface StaffRecord {
  id: number;
  gid: number;
  mobileNum: string;
  mobileNumPrefix: string;
  avatar: string;
  nickname: string;
  roles: string;
  seatId: number | null;
  /** Codes of the permissions this member holds for account `gid`. */
  permissions: string[];
  lastUpdateTime: number;
  createTime: number;
}

export interface PermissionRecord {
  id: number;
  groupTitle: string | null;
  groupId: number;
  title: string;
  desc: string;
  code: string;
}

export interface PrefixRecord {
  prefix: string;
  name: string;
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

function seedPermissions(): PermissionRecord[] {
  const list: PermissionRecord[] = [];
  for (const group of PERMISSION_GROUPS) {
    for (const [code, title, desc] of group.items) {
      list.push({ id: list.length + 1, groupTitle: group.title, groupId: group.id, title, desc, code });
    }
  }
  return list;
}

const PREFIXES: PrefixRecord[] = [
  { prefix: '86', name: '中国大陆' },
  { prefix: '852', name: '中国香港' },
  { prefix: '853', name: '中国澳门' },
  { prefix: '886', name: '中国台湾' },
  { prefix: '65', name: '新加坡' },
  { prefix: '60', name: '马来西亚' },
  { prefix: '66', name: '泰国' },
  { prefix: '81', name: '日本' },
  { prefix: '82', name: '韩国' },
  { prefix: '1', name: '美国/加拿大' },
  { prefix: '44', name: '英国' },
  { prefix: '61', name: '澳大利亚' },
];

// Fixed demo times, so answers are the same on every run.
const T_CREATE = Date.UTC(2024, 2, 1, 2, 0, 0);
const T_UPDATE = Date.UTC(2025, 5, 18, 8, 30, 0);

const GB_IN_KB = 1024 * 1024;

function emptyWallet(photogId: number): WalletRecord {
  return {
    photogId, rate: null, subMchid: null, account: null, name: null,
    accountAlipay: null, nameAlipay: null, income: 0, withdraw: 0, balance: 0, balanceFroze: 0,
  };
}

function basePhotog(id: number, mobileNum: string, nickname: string, avatar: string): PhotogRecord {
  return {
    id, mobileNum, mobileNumPrefix: '86', avatar, nickname,
    gender: null, type: 1, province: null, city: null, cityNew: null, address: null, location: null,
    redBookId: null, years: null, intro: null, contactNum: null, showContactNum: 1,
    wxQrCode: null, showWxQrCode: 1, infoCover: 'cover_default.svg', platform: 'android',
    storage: 20 * GB_IN_KB, storageUsed: 0, lastUpdateTime: T_UPDATE, createTime: T_CREATE,
    wallet: emptyWallet(id), mpOpenId: `oDemo${id}`, mpMsgOpen: 0,
  };
}

function seedPhotogs(): PhotogRecord[] {
  const main = basePhotog(DEMO_PHOTOG_ID, DemoNumbers.photog, '岚序摄影工作室', 'avatar_photog.svg');
  Object.assign(main, {
    gender: 1, type: 2, province: '湖南省', city: '长沙市', cityNew: '长沙市',
    address: '岳麓区麓谷大道 627 号', location: '28.2,112.9', redBookId: 'lanxu_studio', years: 6,
    intro: '专注人像与婚纱摄影，用光影记录每一个重要时刻。', contactNum: '0731-88886666',
    infoCover: 'cover_photog.svg', storage: 100 * GB_IN_KB, storageUsed: 13_107_200, mpMsgOpen: 1,
  });
  main.wallet = {
    photogId: DEMO_PHOTOG_ID, rate: 60, subMchid: null, account: null, name: null,
    accountAlipay: 'lanxu@example.com', nameAlipay: '林岚',
    income: 12_880_050, withdraw: 9_000_000, balance: 3_580_050, balanceFroze: 300_000,
  };
  return [
    main,
    basePhotog(2, '13700001111', '光年影像', 'avatar_studio2.svg'),
    basePhotog(3, '13700002222', '白桦林婚纱馆', 'avatar_studio3.svg'),
  ];
}

function staff(
  id: number, gid: number, mobileNum: string, nickname: string, roles: string, permissions: string[],
): StaffRecord {
  return {
    id, gid, mobileNum, mobileNumPrefix: '86', avatar: 'avatar_staff.svg', nickname, roles,
    seatId: id, permissions, lastUpdateTime: T_UPDATE, createTime: T_CREATE,
  };
}

function seedStaff(): StaffRecord[] {
  const one = DemoNumbers.staffOneAccount;
  const several = DemoNumbers.staffSeveralAccounts;
  return [
    staff(101, DEMO_PHOTOG_ID, one, '小周', '摄影师',
      ['viewProjects', 'manageDraft', 'viewSchedule', 'viewShowcase', 'viewCombo', 'viewPortfolio']),
    staff(102, DEMO_PHOTOG_ID, several, '阿杰', '修图师', ['viewProjects', 'manageFinal']),
    staff(201, 2, several, '阿杰', '摄影师', ['viewProjects', 'manageProject', 'viewSchedule', 'managePlan']),
    staff(301, 3, several, '阿杰', '店长', seedPermissions().map((p) => p.code)),
  ];
}

export class DemoStore {
  photogs: PhotogRecord[] = [];
  staff: StaffRecord[] = [];
  permissions: PermissionRecord[] = [];
  prefixes: PrefixRecord[] = [];
  private nextPhotogId = 1;

  constructor() {
    this.reset();
  }

  /** Puts the demo data back as it was at start. */
  reset(): void {
    this.photogs = seedPhotogs();
    this.staff = seedStaff();
    this.permissions = seedPermissions();
    this.prefixes = PREFIXES.map((p) => ({ ...p }));
    this.nextPhotogId = Math.max(...this.photogs.map((p) => p.id)) + 1;
  }

  photog(id: number): PhotogRecord | null {
    return this.photogs.find((p) => p.id === id) ?? null;
  }

  photogByMobile(prefix: string, mobileNum: string): PhotogRecord | null {
    return this.photogs.find((p) => p.mobileNumPrefix === prefix && p.mobileNum === mobileNum) ?? null;
  }

  /**
   * Signing in with a number that has no account yet opens one: the login
   * page promises sign-in without registration.
   */
  createPhotog(prefix: string, mobileNum: string, now: number): PhotogRecord {
    const id = this.nextPhotogId++;
    const p = basePhotog(id, mobileNum, `岚序用户${mobileNum.slice(-4)}`, 'avatar_default.svg');
    p.mobileNumPrefix = prefix;
    p.createTime = now;
    p.lastUpdateTime = now;
    this.photogs.push(p);
    return p;
  }

  /** The staff records of a number, one per main account it works for, in id order. */
  staffByMobile(prefix: string, mobileNum: string): StaffRecord[] {
    return this.staff
      .filter((s) => s.mobileNumPrefix === prefix && s.mobileNum === mobileNum)
      .sort((a, b) => a.id - b.id);
  }

  staffMember(id: number): StaffRecord | null {
    return this.staff.find((s) => s.id === id) ?? null;
  }

  staffOf(gid: number): StaffRecord[] {
    return this.staff.filter((s) => s.gid === gid).sort((a, b) => a.id - b.id);
  }
}
