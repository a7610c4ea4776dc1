// The studio's staff members, as the plan editor lists them.
import { ok } from '../envelope';
import { signedIn, type Endpoint } from '../router';
import { staffJson } from './record_json';

export const staffApi: Endpoint[] = [
  signedIn('GET', '/staff/list', (ctx) =>
    ok(ctx.state.store.staffOf(ctx.session.gid).map((s) => staffJson(s, ctx.state.imageUrl))),
  ),
];
