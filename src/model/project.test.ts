/*
 * Checks how project records turn backend JSON into typed values: which keys are kept, which fall
 * back to a default, which inputs are refused with DecodeError, and which colour a status gives.
 * The tests start from fixture builders that return a complete record and override just the keys
 * under test, so a result can be traced to that change. They share no state, because the builders
 * make a new object on each call.
 */
import { DecodeError, type JsonObject } from './json_reader';
import { Project } from './project';
import { projectGroupJson, projectJson, projectSettingJson, projectSimpleJson } from './project_fixture';
import { ProjectGroup } from './project_group';
import { ProjectSetting } from './project_setting';
import { ProjectGroupSimple, ProjectSimple } from './project_simple';
import { StaffSimple } from './staff_simple';

describe('Project decodes every key of its place', () => {
  test('a full project', () => {
    const p = Project.fromJson(projectJson());
    // toMatchObject ignores properties that aren't listed, so it can't show that a key was
    // dropped; the not.toHaveProperty checks below do that. The fixture sends timeLimit and
    // createTime as text, and both must come out as numbers.
    expect(p).toMatchObject({
      id: 815,
      type: 1,
      groupId: null,
      title: '婚纱照',
      trailerPhotoCount: 3,
      draftPhotoCount: 120,
      draftPhotoSelectCount: 30,
      finalPhotoCount: 10,
      size: 987654321,
      hasTrailer: 1,
      password: null,
      limit: 4,
      orderType: 1,
      mode: 7,
      watermarkType: 2,
      watermarkOpacity: 60,
      tags: '喜欢,精修',
      addServicePrice: '1500.0,3-0-500-小套餐-800-1-#相册#',
      negativeDnWay: 2,
      negativeDnLimit: 3,
      negativeDnPhotoPrice: 300,
      music: 'https://cdn.example/m.mp3',
      negativeDnUrl: 'https://pan.example/s/1',
      negativePrice: 9900,
      finalPrice: 19900,
      negativeDnWhichStatus: 3,
      finalDnWhichStatus: 6,
      submitWho: 2,
      statusNegative: 1,
      statusFinal: 0,
      timeLimit: 1735000000000,
      lastUpdateTime: 1734748800000,
      createTime: 1734700000000,
      projectGroup: new ProjectGroupSimple({ id: 9, title: '毕业季' }),
      staff: new StaffSimple({ id: 31, mobileNum: '13900000001', avatar: 'https://img.example/s.png', nickname: '小林' }),
    });
    // Read, not kept.
    expect(p).not.toHaveProperty('photogId');
    expect(p).not.toHaveProperty('trailerSave');
    expect(p).not.toHaveProperty('captureTimes');
  });

  test('defaults: download way and limit 1, payment states 0, no deadline, no group or staff', () => {
    // null stands for a key sent empty, undefined for one not sent. Both give the fallback:
    // negativeDnWay null and negativeDnLimit undefined each become 1. timeLimit has no fallback,
    // since null itself means no deadline.
    const p = Project.fromJson(
      projectJson({
        negativeDnWay: null,
        negativeDnLimit: undefined,
        statusNegative: undefined,
        statusFinal: null,
        timeLimit: null,
        projectGroup: null,
        staff: undefined,
      }),
    );
    expect(p).toMatchObject({ negativeDnWay: 1, negativeDnLimit: 1, statusNegative: 0, statusFinal: 0, timeLimit: null });
    expect(p.projectGroup).toBeNull();
    expect(p.staff).toBeNull();
  });

  test('a time as an integer and as a text of digits decode alike', () => {
    // The two records swap which time is a number and which is text, so both forms are tried on
    // both fields. toBe is strict, so a text left unconverted would not equal the number.
    const a = Project.fromJson(projectJson({ createTime: 1734700000000, lastUpdateTime: '1734748800000' }));
    const b = Project.fromJson(projectJson({ createTime: '1734700000000', lastUpdateTime: 1734748800000 }));
    expect(a.createTime).toBe(b.createTime);
    expect(a.lastUpdateTime).toBe(b.lastUpdateTime);
  });
});

describe('group, preset and short forms', () => {
  test('a group', () => {
    const g = ProjectGroup.fromJson(projectGroupJson({ negativeDnWay: null }));
    expect(g).toMatchObject({
      id: 9,
      title: '毕业季',
      cover: 'a.jpg,b.jpg',
      projectCount: 12,
      password: 'pw',
      limit: 4,
      negativeDnWay: 1,
      timeLimit: null,
      lastUpdateTime: 1734748800000,
      createTime: 1734700000000,
      staff: null,
    });
    expect(g).not.toHaveProperty('photogId');
  });

  test('a preset with null watermark type and opacity', () => {
    // The fixture already holds null for watermarkType and watermarkOpacity, and a preset keeps
    // it; a group with a null watermarkType is refused in the failure table below.
    const s = ProjectSetting.fromJson(projectSettingJson({ negativeDnLimit: null }));
    expect(s).toMatchObject({
      id: 77,
      title: '默认预设',
      watermarkType: null,
      watermarkOpacity: null,
      isDefault: 1,
      pwdCheck: 0,
      timeLimitDays: 7,
      negativeDnWay: 2,
      negativeDnLimit: 1,
      negativePwd: '1234',
    });
    expect(s).not.toHaveProperty('photogId');
  });

  test('a short project with a null status', () => {
    expect(ProjectSimple.fromJson(projectSimpleJson({ status: null }))).toEqual(
      new ProjectSimple({ id: 815, title: '婚纱照', cover: 'photo/draft/a-10x10-.jpg', status: null, statusRemoved: 0 }),
    );
  });

  // An undefined override acts as an absent key. photogId and captureTimes are discarded after
  // reading, yet still have to be valid integers. MAX_SAFE_INTEGER + 2 rounds to 2^53 as a double,
  // which is still outside the safe range.
  test.each<[string, (j: JsonObject) => unknown, JsonObject]>([
    ['a project without the dropped photogId', Project.fromJson, projectJson({ photogId: undefined })],
    ['a project without the dropped captureTimes', Project.fromJson, projectJson({ captureTimes: null })],
    ['a project whose status is numeric text', Project.fromJson, projectJson({ status: '2' })],
    ['a project whose timeLimit is not digits', Project.fromJson, projectJson({ timeLimit: 'soon' })],
    ['a project whose id is past the safe range', Project.fromJson, projectJson({ id: Number.MAX_SAFE_INTEGER + 2 })],
    ['a project whose group is not an object', Project.fromJson, projectJson({ projectGroup: 9 })],
    ['a project whose staff lacks a nickname', Project.fromJson, projectJson({ staff: { id: 1, mobileNum: 'm', avatar: 'a' } })],
    ['a group without projectCount', ProjectGroup.fromJson, projectGroupJson({ projectCount: undefined })],
    ['a group whose watermarkType is null', ProjectGroup.fromJson, projectGroupJson({ watermarkType: null })],
    ['a preset without isDefault', ProjectSetting.fromJson, projectSettingJson({ isDefault: undefined })],
    ['a short project without statusRemoved', ProjectSimple.fromJson, projectSimpleJson({ statusRemoved: undefined })],
    ['a short group without title', ProjectGroupSimple.fromJson, { id: 1 }],
  ])('%s fails to decode', (_name, decode, json) => {
    expect(() => decode(json)).toThrow(DecodeError);
  });
});

describe('status colour', () => {
  // Colours are ARGB: an alpha of 0xff is opaque, 0x33 is 51 of 255, or 20%. Statuses 0 and 7 sit
  // just outside the known range 1 to 6 and share the fallback colour. The values are positive
  // numbers: 0xff00e64b is 4278249035, which a signed 32-bit result would not equal.
  test.each([
    [1, 0xff00e64b],
    [2, 0xff06e54c],
    [3, 0xff51beff],
    [4, 0xffd69aff],
    [5, 0xff778899],
    [6, 0xff555555],
    [0, 0x33ffffff],
    [7, 0x33ffffff],
  ])('status %i', (status, color) => {
    expect(Project.fromJson(projectJson({ status })).statusColor).toBe(color);
    expect(ProjectSimple.fromJson(projectSimpleJson({ status })).statusColor).toBe(color);
  });

  test('a short project without status', () => {
    expect(ProjectSimple.fromJson(projectSimpleJson({ status: null })).statusColor).toBe(0x33ffffff);
  });

  test('a status set in place on a record changes its colour', () => {
    const project = Project.fromJson(projectJson({ status: 2 }));
    const simple = ProjectSimple.fromJson(projectSimpleJson({ status: 2 }));
    // The colour has to follow the current status. One stored while decoding would remain
    // 0xff06e54c, the colour of status 2.
    project.status = 6;
    simple.status = 6;
    expect([project.statusColor, simple.statusColor]).toEqual([0xff555555, 0xff555555]);
  });
});
