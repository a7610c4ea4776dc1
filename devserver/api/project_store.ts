// The selection projects, project groups and setting presets of the stand-in,
// per account, as the backend sends them. Every record is seeded from its
// wire-shape fixture (src/model/project_fixture.ts) with the demo's values
// over it, and kept in that shape; the counts and covers that a backend
// derives (a group's sub-project count and covers) are derived at answer time.
import { projectGroupJson, projectJson, projectSettingJson, staffSimpleJson } from '../../src/model/project_fixture';
import type { JsonObject } from '../envelope';
import { DEMO_PHOTOG_ID, type StaffEntry } from '../store';
import { intOf, seed, textOf } from '../wire';
import type { DemoPhotoOwner } from './photo_store';
import { applyPreset } from './setting_api';

/** Fixed demo times, so answers are the same on every run. */
const T0 = Date.UTC(2025, 4, 1, 2, 0, 0);
const HOUR = 3_600_000;

/** Demo covers: names of the stand-in's demo images. */
const COVERS = ['cover_photog.svg', 'cover_default.svg'];

const STANDARD_TITLES = [
  '林小姐婚纱照', '周先生全家福', '毕业季写真', '樱花旗袍', '海边情侣', '宝宝百天', '职业形象照', '汉服外景',
  '森系婚纱', '闺蜜写真', '孕妇照', '古镇旅拍', '复古港风', '校园青春', '夜景人像', '秋日田野',
];

export interface ProjectAuthor {
  /** The staff member who creates, or null for the main account. */
  staff: StaffEntry | null;
}

function staffSimple(staff: StaffEntry | null): JsonObject | null {
  if (!staff) return null;
  return seed(staffSimpleJson, {
    id: staff.id,
    nickname: textOf(staff.record, 'nickname'),
    mobileNum: textOf(staff.record, 'mobileNum'),
    avatar: textOf(staff.record, 'avatar'),
  });
}

export class ProjectStore {
  projects: JsonObject[] = [];
  groups: JsonObject[] = [];
  presets: JsonObject[] = [];
  private nextId = 1;
  /** The projects of the demo, seeded at reset (their logs, orders and photos are seeded too). */
  private demoIds = new Set<number>();

  /** Seeds the demo account's lists; `staffOf` names the staff members of an account. */
  reset(staffOf: (gid: number) => StaffEntry[]): void {
    this.projects = [];
    this.groups = [];
    this.demoIds.clear();
    this.nextId = 2001;
    const gid = DEMO_PHOTOG_ID;
    const [staff] = staffOf(gid);
    // Music and watermark start off: the fixture's track and mark are addresses
    // the stand-in does not serve, so a project made from a preset could never
    // be saved (music on without a track of the library) nor show its mark.
    const off = { music: null, watermark: null, watermarkType: null, watermarkOpacity: null };
    this.presets = [
      seed(projectSettingJson, { id: 11, photogId: gid, title: '默认预设', basicServiceNum: 20, isDefault: 1, ...off }),
      seed(projectSettingJson, { id: 12, photogId: gid, title: '婚纱精选', basicServiceNum: 30, isDefault: 0, ...off }),
      seed(projectSettingJson, { id: 13, photogId: gid, title: '证件快取', basicServiceNum: 5, isDefault: 0, ...off }),
    ];
    // 48 standard projects over the six statuses, every third one made by a
    // staff member: enough for pages of 20 in every tab and author.
    for (let i = 0; i < 48; i++) {
      const title = `${STANDARD_TITLES[i % STANDARD_TITLES.length]}${i >= STANDARD_TITLES.length ? Math.floor(i / STANDARD_TITLES.length) + 1 : ''}`;
      this.add(gid, {
        type: 1, title, status: (i % 6) + 1, staff: i % 3 === 2 ? staff ?? null : null,
        draftPhotoCount: (i * 7) % 60, finalPhotoCount: i % 4 === 0 ? 3 : 0, statusLocked: i === 4 ? 1 : 0,
        cover: COVERS[i % 2], time: T0 + i * HOUR,
      });
    }
    for (let i = 0; i < 6; i++) {
      this.add(gid, {
        type: 3, title: `极速证件照${i + 1}`, status: [1, 2, 6][i % 3], staff: null,
        draftPhotoCount: i, finalPhotoCount: 0, statusLocked: 0, cover: COVERS[1], time: T0 + (60 + i) * HOUR,
      });
    }
    const groupTitles = ['2025届毕业季', '公司年会合影', '亲子运动会'];
    groupTitles.forEach((title, g) => {
      const group = this.addGroup(gid, title, 11, g === 1 ? staff ?? null : null, T0 + (80 + g) * HOUR);
      const members = [2, 5, 1][g];
      for (let k = 0; k < members; k++) {
        this.add(gid, {
          type: 1, title: `${title}-${k + 1}班`, status: 2, staff: null, groupId: intOf(group, 'id'), groupTitle: title,
          draftPhotoCount: 10 + k, finalPhotoCount: 0, statusLocked: 0, cover: COVERS[k % 2], time: T0 + (90 + g * 10 + k) * HOUR,
        });
      }
    });
    // Three projects already in the recycle bin.
    for (let i = 0; i < 3; i++) {
      const p = this.add(gid, {
        type: 1, title: `已删除项目${i + 1}`, status: 1 + i, staff: null, draftPhotoCount: 0, finalPhotoCount: 0,
        statusLocked: 0, cover: COVERS[0], time: T0 + (120 + i) * HOUR,
      });
      p.statusRemoved = 1;
    }
    for (const p of this.projects) this.demoIds.add(intOf(p, 'id'));
  }

  /** The demo projects with the drafts and finals their counts promise. */
  demoPhotoOwners(): DemoPhotoOwner[] {
    return this.projects
      .filter((p) => this.demoIds.has(intOf(p, 'id')))
      .map((p) => ({ id: intOf(p, 'id'), gid: intOf(p, 'photogId'), drafts: intOf(p, 'draftPhotoCount'), finals: intOf(p, 'finalPhotoCount'), time: intOf(p, 'createTime') }));
  }

  /** Whether the project is one of the demo's own, rather than made since. */
  isDemo(id: number): boolean {
    return this.demoIds.has(id);
  }

  add(
    gid: number,
    p: {
      type: number; title: string; status: number; staff: StaffEntry | null; draftPhotoCount: number; finalPhotoCount: number;
      statusLocked: number; cover: string; time: number; groupId?: number | null; groupTitle?: string; settingId?: number;
    },
  ): JsonObject {
    const preset = this.presets.find((s) => s.id === p.settingId);
    const record = seed(projectJson, {
      id: this.nextId++, type: p.type, groupId: p.groupId ?? null, photogId: gid, title: p.title,
      trailerPhotoCount: 0, draftPhotoCount: p.draftPhotoCount, draftPhotoSelectCount: 0, finalPhotoCount: p.finalPhotoCount,
      size: (p.draftPhotoCount + p.finalPhotoCount) * 2048, cover: p.cover, hasTrailer: 0, password: null,
      basicServiceNum: preset ? preset.basicServiceNum : 20,
      negativeDnUrl: null, status: p.status, statusRemoved: 0, statusLocked: p.statusLocked, statusNegative: 0, statusFinal: 0,
      // Music and watermark start off: a track outside the stand-in's library could never be saved back.
      timeLimit: null, music: null, watermark: null, lastUpdateTime: p.time, createTime: p.time,
      projectGroup: p.groupId != null ? { id: p.groupId, title: p.groupTitle ?? '' } : null,
      staff: staffSimple(p.staff),
    });
    applyPreset(record, preset, p.time);
    this.projects.push(record);
    return record;
  }

  addGroup(gid: number, title: string, settingId: number, staff: StaffEntry | null, time: number): JsonObject {
    const preset = this.presets.find((s) => s.id === settingId);
    const record = seed(projectGroupJson, {
      id: this.nextId++, photogId: gid, title, cover: null, projectCount: 0, password: null,
      basicServiceNum: preset ? preset.basicServiceNum : 20,
      status: 1, statusRemoved: 0, timeLimit: null, music: null, lastUpdateTime: time, createTime: time, staff: staffSimple(staff),
    });
    applyPreset(record, preset, time);
    this.groups.push(record);
    return record;
  }

  project(gid: number, id: number): JsonObject | null {
    return this.projects.find((p) => p.id === id && p.photogId === gid) ?? null;
  }

  group(gid: number, id: number): JsonObject | null {
    return this.groups.find((g) => g.id === id && g.photogId === gid) ?? null;
  }

  /** The group as answered: its live sub-projects counted and their covers joined. */
  groupAnswer(group: JsonObject): JsonObject {
    const members = this.projects.filter((p) => p.groupId === group.id && p.statusRemoved === 0);
    const covers = members.map((p) => textOf(p, 'cover')).filter((c) => c !== '');
    return { ...group, projectCount: members.length, cover: covers.length > 0 ? covers.join(',') : null };
  }

  /** Drops every project of the account that is in its recycle bin, or only `id`; the number dropped. */
  dropRemoved(gid: number, id?: number): number {
    const before = this.projects.length;
    this.projects = this.projects.filter((p) => !(p.photogId === gid && p.statusRemoved !== 0 && (id === undefined || p.id === id)));
    return before - this.projects.length;
  }

  /** Newest change first, then the higher id. */
  static byLastUpdate(a: JsonObject, b: JsonObject): number {
    return intOf(b, 'lastUpdateTime') - intOf(a, 'lastUpdateTime') || intOf(b, 'id') - intOf(a, 'id');
  }
}
