import { http } from './http';
import { startDevServer, type DevServer } from './server';

/**
 * Call at the top of a test file: the service for its tests, without a web build, reset through
 * its control API before each test. The handle is filled in once the service has started.
 */
export function useDevServer(): DevServer {
  const server = {} as DevServer;
  beforeAll(async () => {
    Object.assign(server, await startDevServer({ port: 0, distDir: null }));
  });
  afterAll(async () => {
    await server.close?.();
  });
  beforeEach(async () => {
    await http(`${server.url}/__control/reset`, { method: 'POST' });
  });
  return server;
}
