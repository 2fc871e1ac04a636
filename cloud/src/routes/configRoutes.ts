/** Remote configuration: `/remote-config`. */
import { remoteConfigTemplate } from '../remoteConfig';
import type { RouteContext, RouteFamily, RouteHandler } from './routeContext';

export function configRoutes(context: RouteContext): RouteFamily {
  // The template is built anew for each request, from the address, keys and environment the
  // context holds at that moment.
  const values: RouteHandler = (_req, res) =>
    context.reply(res, 200, { values: remoteConfigTemplate(context.baseUrl, context.keys, context.env) });
  return (method, p) => (p === '/remote-config' && method === 'GET' ? values : undefined);
}
