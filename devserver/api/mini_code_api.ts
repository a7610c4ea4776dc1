// The codes by which clients reach a project or a group: the mini-program
// code as a PNG data address and the client's web address. Sending the code
// with a count of selectable photos also stores that count.
import { ApiError, Codes, ok, type Envelope, type JsonObject } from '../envelope';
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

/** The codes of a live project or group; a count given is stored on it. */
function codesOf(ctx: SessionContext, kind: 'project' | 'group'): Envelope {
  const id = ctx.params.int('id');
  const store = ctx.state.projects;
  const record = kind === 'project' ? store.project(ctx.session.gid, id) : store.group(ctx.session.gid, id);
  const owner = live(record, kind === 'project' ? '项目不存在' : '项目组不存在');
  const width = codeWidth(ctx);
  const n = basicServiceNum(ctx);
  if (n !== null) owner.basicServiceNum = n;
  return ok({ mini: qrPngDataUri(miniPagePath(kind, id), width), mp: clientWebAddress(kind, id) });
}

export const miniCodeApi: Endpoint[] = [
  signedIn('POST', '/project/qr/code/v2', (ctx) => codesOf(ctx, 'project')),
  signedIn('POST', '/project/group/qr/code', (ctx) => codesOf(ctx, 'group')),
];
