// A real nginx for the browser tests: started by the test on a free loopback port, with its own
// prefix, configuration, logs and site in a temporary folder, so it needs no root and touches
// nothing of the machine's own nginx. The app's part of the configuration is the one the README
// gives, read from it; around it the test names the host's own behaviours.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { accessSync, chmodSync, constants, copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** What the host does besides the README's lines. */
export interface HostBehaviour {
  /** The README's types for .mjs and .webmanifest (true), or a stock server's (false). */
  readonly readmeTypes?: boolean;
  /** Answers `…/index.html` with a redirect to its folder, as many static hosts do. */
  readonly redirectIndex?: boolean;
  /** Answers a missing file with the app's `index.html` and a 200, as hosts of one-page apps do. */
  readonly pageForMissing?: boolean;
  /** Ignores Range headers: every answer is the whole file. */
  readonly noRanges?: boolean;
}

export interface Nginx {
  /** e.g. http://127.0.0.1:40123/ */
  readonly url: string;
  readonly port: number;
  /** The folder the server serves: the site's files go under it. */
  readonly site: string;
  /** Writes the configuration for `behaviour` and has the running server read it. */
  reconfigure(behaviour: HostBehaviour): Promise<void>;
  /** The requests served so far: path, status and bytes of body sent. */
  served(): { path: string; status: number; bytes: number }[];
  stop(): Promise<void>;
  /** Starts the server again after `stop`, on the same port. */
  start(): Promise<void>;
}

/** The nginx binary: on the PATH or in Debian's place. */
export function findNginx(): string | undefined {
  for (const dir of [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin']) {
    const candidate = join(dir, 'nginx');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** The README's nginx lines: the headers snippet, and the server block's locations. */
export function readmeNginx(): { snippet: string; locations: string } {
  const readme = readFileSync('README.md', 'utf8');
  const block = /```nginx\n([\s\S]*?)```/.exec(readme)?.[1];
  if (!block) throw new Error('the README has no nginx block');
  const at = block.search(/^# in the server block/m);
  if (at < 0) throw new Error('the README’s nginx block does not say where the server block starts');
  return { snippet: block.slice(0, at), locations: block.slice(at) };
}

/** A free TCP port on the loopback address. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function listening(port: number, patienceMs: number): Promise<void> {
  const until = Date.now() + patienceMs;
  for (;;) {
    const ok = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (ok) return;
    if (Date.now() > until) throw new Error(`nginx did not listen on ${port}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The app's locations for the sub-paths `paths` (each like `/curso/`), as the README writes
 * them for `/ostrelle/`, with the host's behaviours added.
 */
function serverBlock(paths: readonly string[], behaviour: HostBehaviour): string {
  const { locations } = readmeNginx();
  const out: string[] = [];
  if (behaviour.redirectIndex) {
    // Only what the client asked for: the folder's own index lookup is not redirected again.
    out.push('if ($request_uri ~ "^(.*/)index\\.html(\\?.*)?$") { return 301 $1$2; }');
  }
  if (behaviour.noRanges) out.push('max_ranges 0;');
  for (const path of paths) {
    let part = locations.replaceAll('/ostrelle/', path);
    if (behaviour.pageForMissing) part = part.replace(/(location [^{]+\{)/g, `$1\n    try_files $uri $uri/ ${path}index.html;`);
    out.push(part);
  }
  return out.join('\n');
}

/** Starts nginx serving the folder it makes, with the app's configuration under each of `paths`. */
export async function startNginx(paths: readonly string[], behaviour: HostBehaviour = {}): Promise<Nginx> {
  const binary = findNginx();
  if (!binary) throw new Error('No nginx found: install it (Debian: apt-get install nginx-light or nginx).');
  const dir = mkdtempSync(join(tmpdir(), 'ostrelle-nginx-'));
  // Workers started by root run as another user: they must be able to read the site.
  chmodSync(dir, 0o755);
  const site = join(dir, 'site');
  mkdirSync(site);
  mkdirSync(join(dir, 'snippets'));
  mkdirSync(join(dir, 'temp'));
  copyFileSync('/etc/nginx/mime.types', join(dir, 'mime.types'));
  const port = await freePort();
  const asRoot = process.getuid?.() === 0;

  const write = (b: HostBehaviour): void => {
    let { snippet } = readmeNginx();
    if (b.readmeTypes === false) snippet = snippet.replace(/\ntypes\s*\{[^}]*\}\n/, '\n');
    writeFileSync(join(dir, 'snippets', 'ostrelle-headers.conf'), snippet);
    const temp = join(dir, 'temp');
    writeFileSync(
      join(dir, 'nginx.conf'),
      [
        asRoot ? 'user root root;' : '',
        'worker_processes 1;',
        `pid ${join(dir, 'nginx.pid')};`,
        `error_log ${join(dir, 'error.log')} warn;`,
        'events { worker_connections 256; }',
        'http {',
        '  include mime.types;',
        '  default_type application/octet-stream;',
        // Redirects name the path only: the tests may reach the server through a slow link.
        '  absolute_redirect off;',
        "  log_format served '$status $body_bytes_sent $request_uri';",
        `  access_log ${join(dir, 'access.log')} served;`,
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `  ${t}_temp_path ${join(temp, t)};`),
        '  server {',
        `    listen 127.0.0.1:${port};`,
        `    root ${site};`,
        serverBlock(paths, b),
        '  }',
        '}',
      ].join('\n'),
    );
  };
  const args = ['-p', dir, '-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')];
  write(behaviour);
  let child: ChildProcess | undefined;

  const start = async (): Promise<void> => {
    const check = spawnSync(binary, [...args, '-t'], { encoding: 'utf8' });
    if (check.status !== 0) throw new Error(`nginx refuses its configuration: ${check.stderr}`);
    const started = spawn(binary, [...args, '-g', 'daemon off;'], { stdio: 'ignore' });
    child = started;
    await listening(port, 10_000);
  };
  const stop = async (): Promise<void> => {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
    });
  };
  await start();

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    site,
    async reconfigure(b) {
      write(b);
      const reload = spawnSync(binary, [...args, '-s', 'reload'], { encoding: 'utf8' });
      if (reload.status !== 0) throw new Error(`nginx did not reload: ${reload.stderr}`);
      // The old worker finishes its requests and leaves; new requests meet the new one.
      await new Promise((r) => setTimeout(r, 500));
    },
    served() {
      const log = existsSync(join(dir, 'access.log')) ? readFileSync(join(dir, 'access.log'), 'utf8') : '';
      return log
        .split('\n')
        .filter(Boolean)
        .map((line) => {
          const [status, bytes, ...path] = line.split(' ');
          return { status: Number(status), bytes: Number(bytes), path: path.join(' ').replace(/\?.*$/, '') };
        });
    },
    stop,
    start,
  };
}

/** Removes the server's folder after `stop`. */
export function removeSite(server: Nginx): void {
  rmSync(join(server.site, '..'), { recursive: true, force: true });
}

/** Copies the build the browser tests made into the server's folder under `path` (like `curso`). */
export function deployBuild(server: Nginx, path: string): string {
  const to = join(server.site, path);
  cpSync(`.e2e-dist/${process.env.E2E_PORT}`, to, { recursive: true });
  return to;
}
