import { serve, type ServerType } from '@hono/node-server';
import type { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

import { geocoderApp } from './geocoder';
import { staticMapApp } from './static-map';

export interface RunningStandIns {
  /** Base address of the geocoder stand-in, e.g. http://127.0.0.1:8791 */
  geocoderUrl: string;
  /** Base address of the static-map stand-in, e.g. http://127.0.0.1:8792 */
  staticMapUrl: string;
  close: () => Promise<void>;
}

/** Listens on host:port (0 picks a free port) and resolves once the server takes connections. */
export function listen(fetch: Hono['fetch'], host: string, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, hostname: host, port }, () => resolve(server));
    server.once('error', reject);
  });
}

export const closeServer = (server: ServerType) =>
  new Promise<void>((resolve) => {
    server.close(() => resolve());
    if ('closeAllConnections' in server) server.closeAllConnections();
  });

/**
 * The outside map services the club page calls, for a machine without them: the geocoder and
 * the static-map renderer, each at a base address of its own (port 0 picks a free one).
 */
export async function startStandIns(
  host: string,
  ports: { geocoder: number; staticMap: number },
): Promise<RunningStandIns> {
  const geocoder = await listen(geocoderApp().fetch, host, ports.geocoder);
  const staticMap = await listen(staticMapApp().fetch, host, ports.staticMap);
  const url = (s: ServerType) => `http://${host}:${(s.address() as AddressInfo).port}`;
  return {
    geocoderUrl: url(geocoder),
    staticMapUrl: url(staticMap),
    close: async () => {
      await Promise.all([closeServer(geocoder), closeServer(staticMap)]);
    },
  };
}
