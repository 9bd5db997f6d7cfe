// Shared by the sign-in tests: one service stand-in per file, answering from a table of routes.
import { useHttpServer, type RecordedRequest, type Reply, type TestHttpServer } from './servers';

export type Routes = Record<string, (request: RecordedRequest) => Reply>;

/**
 * Call at the top of a test file. Requests are answered from `routes`, keyed "METHOD path"
 * with the path after /api/v1/; anything else gets 404. Before each test the table is what
 * `initial` gives, and a test adds or replaces entries.
 */
export function useRouteServer(initial: () => Routes = () => ({})): { server: TestHttpServer; routes: Routes } {
  const routes: Routes = {};
  const server = useHttpServer((request) => {
    const handler = routes[`${request.method} ${request.path.replace('/api/v1/', '')}`];
    return handler ? handler(request) : { status: 404, body: { message: 'Not found' } };
  });
  beforeEach(() => {
    Object.keys(routes).forEach((key) => delete routes[key]);
    Object.assign(routes, initial());
  });
  return { server, routes };
}

/** The JSON bodies sent to one route, oldest first. */
export function bodiesSentTo(server: TestHttpServer, path: string): Record<string, unknown>[] {
  return server.requests.filter((r) => r.path === `/api/v1/${path}`).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
