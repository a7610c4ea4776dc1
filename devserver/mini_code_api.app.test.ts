// The codes clients scan, through the app's own services against the
// stand-in: real PNG QR codes of the mini-program page asked for, which the
// share card accepts, and the count of selectable photos they store.
import sharp from 'sharp';

import { miniCodeOf } from '../src/controller/project_detail/share/share_codes';
import { ProjectGroupService } from '../src/service/project_group_service';
import { ProjectService } from '../src/service/project_service';
import { decodeQr, dataUriBytes, isPng } from '../test/qr_decode';
import { standInSuite } from '../test/stand_in_session';
import { clientWebAddress, miniPagePath, qrPng } from './qr_png';

/**
 * With toasts on, the messages the services show are collected, so the refusal's text can be
 * compared.
 */
const standIn = standInSuite({ toasts: true });

afterEach(() => jest.restoreAllMocks());

/**
 * Takes the first record not marked as removed. The seeded data must hold one, or reading its id
 * throws.
 */
const firstLive = (list: Record<string, unknown>[]) => list.find((r) => r.statusRemoved === 0)!;

test('a project\'s code is a PNG QR code of its mini-program page, its web address beside it, and the count is kept', async () => {
  const id = Number(firstLive(standIn.server.state.projects.projects).id);
  const codes = await new ProjectService().getMiniCode(id, 720, 12);
  expect(codes?.mp).toBe(clientWebAddress('project', id));
  const mini = miniCodeOf(codes);
  expect(mini.ok).toBe(true);
  const bytes = dataUriBytes(String(codes?.mini));
  expect(isPng(bytes)).toBe(true);
  // The picture is decoded and its text compared, so a change in drawing style does not break the
  // test.
  expect(await decodeQr(bytes)).toBe(miniPagePath('project', id));
  // The 12 passed to getMiniCode comes back as the project's basicServiceNum, read through a
  // separate request.
  expect((await new ProjectService().getInfo(id))?.basicServiceNum).toBe(12);
});

test('a group\'s code is the QR code of the group\'s page', async () => {
  const id = Number(firstLive(standIn.server.state.projects.groups).id);
  // The id is the second argument here, while the project's service takes it first.
  const codes = await new ProjectGroupService().getMiniCode(8, id);
  expect(await decodeQr(dataUriBytes(String(codes?.mini)))).toBe(miniPagePath('group', id));
});

test('an unknown project is refused with the backend\'s message', async () => {
  expect(await new ProjectService().getMiniCode(987654, 720, 0)).toBeNull();
  expect(standIn.toasts).toEqual(['失败：项目不存在']);
});

test.each([480, 720, 1280])('the code at width %i fits inside the circle it is shown in', async (width) => {
  const png = qrPng(miniPagePath('project', 123456), width);
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const r = info.width / 2;
  let farthest = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      // Raw pixels lie row by row, so pixel (x, y) starts at (y * width + x) * channels; its first
      // channel below 128 counts as dark. The added 0.5 measures from the pixel's centre.
      if (data[(y * info.width + x) * info.channels] < 128) farthest = Math.max(farthest, Math.hypot(x + 0.5 - r, y + 0.5 - r));
    }
  }
  // A blank picture would leave farthest at 0 and pass the upper bound alone. For a picture 720
  // wide, r is 360 and the farthest dark pixel must lie above 180 and at most 360 from the centre.
  expect(farthest).toBeGreaterThan(r / 2);
  expect(farthest).toBeLessThanOrEqual(r);
  // The picture need not have exactly the width asked for: at 720 it may differ by less than 180.
  expect(Math.abs(info.width - width)).toBeLessThan(width / 4);
});
