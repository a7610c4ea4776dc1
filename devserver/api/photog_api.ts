// The signed-in account: its record (with the staff member's record while a
// staff member is signed in) and its link to the mini program.
import { ApiError, Codes, ok } from '../envelope';
import { signedIn, type Endpoint, type SessionContext } from '../router';
import type { PhotogEntry } from '../store';
import { photogJson } from './record_json';

function sessionPhotog(ctx: SessionContext): PhotogEntry {
  const photog = ctx.state.store.photog(ctx.session.gid);
  if (!photog) throw new ApiError(Codes.failed, '账号不存在');
  return photog;
}

export const photogApi: Endpoint[] = [
  signedIn('GET', '/photog/info', (ctx) => {
    const photog = sessionPhotog(ctx);
    const staffId = ctx.session.staffId;
    const staff = staffId === null ? null : ctx.state.store.staffMember(staffId);
    return ok(photogJson(photog, ctx.state.imageUrl, { staff }));
  }),

  signedIn('GET', '/mp/info', (ctx) => {
    const photog = sessionPhotog(ctx);
    return ok(photog.mp);
  }),
];
