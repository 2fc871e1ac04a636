/** Accounts and sessions: `/auth/anonymous`, `/auth/signout`, `/auth/me`. */
import { bearerToken } from '../http';
import type { RouteContext, RouteFamily, RouteHandler } from './routeContext';

export function accountRoutes({ engine, signedIn, reply }: RouteContext): RouteFamily {
  const signIn: RouteHandler = (req, res) => {
    // The body is not used, but it is drained so that unread bytes don't hold up the connection.
    req.resume();
    return reply(res, 200, engine.signInAnonymously());
  };
  const signOut: RouteHandler = (req, res) => {
    req.resume();
    const token = bearerToken(req);
    // Signing out without a token is no error: the answer is the same 200 with an empty object, so
    // a client can repeat it.
    if (token) engine.signOut(token);
    return reply(res, 200, {});
  };
  const me: RouteHandler = (req, res) => {
    const caller = signedIn(req) as { uid: string };
    return reply(res, 200, { uid: caller.uid });
  };
  return (method, p) => {
    if (p === '/auth/anonymous' && method === 'POST') return signIn;
    if (p === '/auth/signout' && method === 'POST') return signOut;
    if (p === '/auth/me' && method === 'GET') return me;
    return undefined;
  };
}
