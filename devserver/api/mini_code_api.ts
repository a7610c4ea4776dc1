// The codes by which clients reach a project or a group: the mini-program
// code as a PNG data address and the client's web address. Sending the code
// with a count of selectable photos also stores that count.
import { ApiError, Codes, ok, type JsonObject } from '../envelope';
import { clientWebAddress, miniPagePath, qrPngDataUri } from '../qr_png';
import { signedIn, type Endpoint, type SessionContext } from '../router';

function codeWidth(ctx: SessionContext): number {
  const width = ctx.params.optionalInt('width') ?? 430;
  if (width < 100 || width > 1280) throw new ApiError(Codes.failed, '参数格式错误：width');
  return width;
}

function basicServiceNum(ctx: SessionContext): number | null {
  const n = ctx.params.optionalInt('basicServiceNum');
  if (n !== null && n < 0) throw new ApiError(Codes.failed, '参数格式错误：basicServiceNum');
  return n;
}

function live(record: JsonObject | null, missing: string): JsonObject {
  if (!record || record.statusRemoved !== 0) throw new ApiError(Codes.failed, missing);
  return record;
}

export const miniCodeApi: Endpoint[] = [
  signedIn('POST', '/project/qr/code/v2', (ctx) => {
    const id = ctx.params.int('id');
    const p = live(ctx.state.projects.project(ctx.session.gid, id), '项目不存在');
    const width = codeWidth(ctx);
    const n = basicServiceNum(ctx);
    if (n !== null) p.basicServiceNum = n;
    return ok({ mini: qrPngDataUri(miniPagePath('project', id), width), mp: clientWebAddress('project', id) });
  }),

  signedIn('POST', '/project/group/qr/code', (ctx) => {
    const id = ctx.params.int('id');
    const g = live(ctx.state.projects.group(ctx.session.gid, id), '项目组不存在');
    const width = codeWidth(ctx);
    const n = basicServiceNum(ctx);
    if (n !== null) g.basicServiceNum = n;
    return ok({ mini: qrPngDataUri(miniPagePath('group', id), width), mp: clientWebAddress('group', id) });
  }),
];
