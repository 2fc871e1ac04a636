/** The routes plug-ins register: matched before the cloud's own, and doing their own checks. */
import type { RouteFamily, RouteHandler } from './routeContext';

export class PluginRoutes {
  private readonly exact = new Map<string, RouteHandler>();
  private readonly prefixes: { method: string; prefix: string; handler: RouteHandler }[] = [];

  /** `path` is matched exactly, or, when it ends in "/*", every path below it. */
  register(method: string, path: string, handler: RouteHandler): void {
    const key = `${method.toUpperCase()} ${path}`;
    if (this.exact.has(key)) throw new Error(`Route ${key} is registered twice`);
    this.exact.set(key, handler);
    if (path.endsWith('/*')) this.prefixes.push({ method: method.toUpperCase(), prefix: path.slice(0, -1), handler });
  }

  readonly match: RouteFamily = (method, path) =>
    this.exact.get(`${method} ${path}`) ??
    this.prefixes.find((r) => r.method === method && path.startsWith(r.prefix))?.handler;
}
