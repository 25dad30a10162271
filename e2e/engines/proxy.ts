// A pass-through to the test server with a switch that cuts the network: WebDriver has no
// offline mode, so the suite takes the app from here and pulls the plug itself.
import { createServer, request, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface Plug {
  /** The app's address through the plug. */
  readonly url: string;
  /** While true, every connection is dropped as a dead link drops it. */
  offline: boolean;
  close(): Promise<void>;
}

export async function plug(target: string): Promise<Plug> {
  const to = new URL(target);
  const sockets = new Set<Socket>();
  const state = { offline: false };
  const server: Server = createServer((req, res) => {
    if (state.offline) {
      req.socket.destroy();
      return;
    }
    const onward = request(
      { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: { ...req.headers, host: to.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}${to.pathname}`,
    get offline() {
      return state.offline;
    },
    set offline(cut: boolean) {
      state.offline = cut;
      // Keep-alive connections would go on answering: cut them too.
      if (cut) for (const s of sockets) s.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
