import type { RouteGuard } from '../core/nav';
import { getLocalPhotog } from '../storage/local_session';

/** The route every visitor without a stored session is sent to. */
export const LOGIN_ROUTE = 'login';

/**
 * The login guard: a guarded route opens only with a stored session; without
 * one the navigation goes to the login page instead, the same way (a push
 * pushes it, a replace-all leaves it as the only route). It reads the session
 * at navigation time and does not watch it.
 */
export const LoginMiddleware: RouteGuard = {
  redirect(): string | null {
    return getLocalPhotog() == null ? LOGIN_ROUTE : null;
  },
};
