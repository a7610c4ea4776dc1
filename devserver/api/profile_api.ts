// The account's own pages: the shop profile and the card's choices (one
// endpoint, two forms), the place search of the location picker, a staff
// member's avatar, the home page's mini-program code and the request to
// delete the account (taken for review; nothing is deleted here).
import { ApiError, Codes, ok, type JsonObject } from '../envelope';
import { qrPngDataUri } from '../qr_png';
import { signedIn, type Endpoint, type SessionContext } from '../router';
import type { PhotogEntry } from '../store';
import { objectKey } from './catalog_params';
import { objectUrl } from './photo_api';
import { mainAccountOnly } from './rights';

const MAX_NAME = 30;
const MAX_TEXT = 500;

function sessionPhotog(ctx: SessionContext): PhotogEntry {
  const photog = ctx.state.store.photog(ctx.session.gid);
  if (!photog) throw new ApiError(Codes.failed, '账号不存在');
  return photog;
}

function limited(ctx: SessionContext, key: string, max = MAX_TEXT): string | null {
  return ctx.params.optionalText(key, max);
}

/** "latitude,longitude" with both in range. */
function location(ctx: SessionContext): string | null {
  const v = ctx.params.optionalText('location');
  if (v === null) return null;
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(v);
  if (!m || Math.abs(Number(m[1])) > 90 || Math.abs(Number(m[2])) > 180) throw new ApiError(Codes.failed, '参数格式错误：location');
  return v;
}

function flag(ctx: SessionContext, key: string): number {
  const v = ctx.params.int(key);
  if (v !== 0 && v !== 1) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  return v;
}

/** The card's form: the two switches and, when given, a new cover. */
function updateCardSetting(ctx: SessionContext, record: JsonObject): void {
  const change: JsonObject = { showContactNum: flag(ctx, 'showContactNum'), showWxQrCode: flag(ctx, 'showWxQrCode') };
  if (ctx.params.has('infoCover')) change.infoCover = objectUrl(ctx, objectKey(ctx, 'infoCover', ['image/card/']));
  Object.assign(record, change);
}

/** The profile's form: the name always, every other key only when sent. */
function updateProfile(ctx: SessionContext, record: JsonObject): void {
  const nickname = ctx.params.text('nickname').trim();
  if (nickname === '' || [...nickname].length > MAX_NAME) throw new ApiError(Codes.failed, '名称不能为空且不超过30个字');
  const change: JsonObject = { nickname };
  for (const key of ['province', 'cityNew', 'address', 'intro', 'contactNum', 'redBookId']) {
    const v = limited(ctx, key);
    if (v !== null) change[key] = v;
  }
  // The card shows `city`; the profile editor keeps the newer `cityNew`.
  if (typeof change.cityNew === 'string') change.city = change.cityNew;
  const loc = location(ctx);
  if (loc !== null) change.location = loc;
  const type = ctx.params.optionalInt('type');
  if (type !== null) change.type = type;
  if (ctx.params.has('avatar')) change.avatar = objectUrl(ctx, objectKey(ctx, 'avatar', ['image/avatar/']));
  if (ctx.params.has('wxQrCode')) change.wxQrCode = objectUrl(ctx, objectKey(ctx, 'wxQrCode', ['image/wxqr/']));
  Object.assign(record, change, { lastUpdateTime: String(ctx.state.now()) });
}

/** Where the demo's cities lie; any other city gets a point of its own name. */
const CITY_CENTRES: Record<string, [number, number]> = {
  深圳市: [22.5, 114],
  广州市: [23.129, 113.264],
  长沙市: [28.228, 112.939],
  北京市: [39.904, 116.407],
  上海市: [31.23, 121.474],
  杭州市: [30.274, 120.155],
};

function centreOf(city: string): [number, number] {
  const known = CITY_CENTRES[city];
  if (known) return known;
  let h = 0;
  for (const ch of city) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return [22 + (h % 2000) / 100, 100 + ((h >>> 11) % 2000) / 100];
}

/** A few places for the address: the address itself first (at the city's centre), then nearby ones. */
function placesFor(province: string, city: string, address: string): JsonObject[] {
  const [lat, lng] = centreOf(city);
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  const names = [address, `${address}（东门）`, `${address}附近停车场`, `${city}市民中心`];
  return names.map((name, i) => ({
    id: `${city}-${i + 1}`,
    title: name,
    address: `${province}${city}${name}`,
    location: { lat: round(lat + i * 0.0123), lng: round(lng + i * 0.0071) },
  }));
}

export const profileApi: Endpoint[] = [
  signedIn('POST', '/photog/info/update', (ctx) => {
    const record = sessionPhotog(ctx).record;
    if (ctx.params.has('showContactNum') || ctx.params.has('showWxQrCode')) updateCardSetting(ctx, record);
    else {
      // The shop's own profile is the main account's; a staff member edits only the staff record.
      mainAccountOnly(ctx);
      updateProfile(ctx, record);
    }
    return ok(true);
  }),

  signedIn('GET', '/photog/location', (ctx) => {
    const province = ctx.params.text('province');
    const city = ctx.params.text('city');
    const address = ctx.params.text('address');
    return ok(placesFor(province, city, address));
  }),

  signedIn('POST', '/staff/info/update', (ctx) => {
    const staffId = ctx.session.staffId;
    const staff = staffId === null ? null : ctx.state.store.staffMember(staffId);
    if (!staff) throw new ApiError(Codes.failed, '仅员工账号可修改');
    staff.record.avatar = objectUrl(ctx, objectKey(ctx, 'avatar', [`image/avatar/staff/${staff.id}-`]));
    return ok(true);
  }),

  signedIn('POST', '/photog/mini/code', (ctx) => {
    const width = ctx.params.optionalInt('width') ?? 430;
    if (width < 100 || width > 1280) throw new ApiError(Codes.failed, '参数格式错误：width');
    return ok(qrPngDataUri(`pages/photog/index?id=${ctx.session.gid}`, width));
  }),

  signedIn('POST', '/photog/account/delete', (ctx) => {
    mainAccountOnly(ctx);
    return ok(true);
  }),
];
