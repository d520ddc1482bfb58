// The server as `WORKERS=2 npm run server` starts it: a primary and two worker processes on one
// port and one database. Each request goes over a connection of its own, so the cluster hands
// them to the workers in turn.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type TestDatabase, freshDatabase } from './test-database';

/**
 * Two folders above this one, where both `node_modules` and `server/src` are found; the spawned
 * servers also run from here.
 */
const root = resolve(__dirname, '..', '..');

interface Answer {
  status: number;
  worker: string | undefined;
  body: string;
}

/**
 * Sends a GET without a payload and a JSON POST with one. Any status resolves, so a test can
 * compare a 429 or a 503 itself; only a failed connection rejects. No socket is kept for reuse,
 * which would tie later requests to the same worker.
 */
function send(origin: string, path: string, payload?: object): Promise<Answer> {
  return new Promise((done, fail) => {
    const body = payload === undefined ? undefined : JSON.stringify(payload);
    const call = httpRequest(
      `${origin}${path}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        agent: false,
        headers: {
          connection: 'close',
          accept: 'application/json',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (response) => {
        let text = '';
        // Decodes across chunk borders, so a character whose bytes arrive in two chunks stays
        // whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            worker: response.headers['x-ombira-worker'] as string | undefined,
            body: text,
          }),
        );
      },
    );
    call.on('error', fail);
    call.end(body);
  });
}

/** The processes started by `pid`, from each process's parent in Linux's /proc. */
function children(pid: number): number[] {
  return readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return [];
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // "pid (name) state ppid …": the name may hold spaces and brackets.
      const parent = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1];
      // In "42 (my (odd) app) S 7 …" the text after the last bracket and its space is "S 7 …",
      // whose second field, "7", is the parent.
      return parent === String(pid) ? [Number(entry)] : [];
    } catch {
      // A process can end between the listing and the read; it then counts as no child instead of
      // failing the test.
      return [];
    }
  });
}

/**
 * Puts each process before its own children. A parent must still be running to be followed, since
 * its children get another parent once it ends.
 */
const descendants = (pid: number): number[] =>
  children(pid).flatMap((child) => [child, ...descendants(child)]);

/** The processes started by `pid` that run the server (not the TypeScript compiler's). */
const servers = (pid: number) =>
  children(pid).filter((child) => {
    try {
      return readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('main.ts');
    } catch {
      return false;
    }
  });

/**
 * Signal 0 delivers nothing and only asks whether the process can be signalled; for one that is
 * gone the call throws.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks before the first pause, then every 50 ms. The limit must stay below that of the test or
 * hook around it, or jest ends the wait first and the message naming what was missing is lost.
 */
const until = async (check: () => boolean, what: string, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((wake) => setTimeout(wake, 50));
  }
};

describe('two workers', () => {
  let folder: string;
  let database: TestDatabase;
  let server: ChildProcess;
  let origin: string;
  // Both texts grow as the process writes and are searched as a whole, because a line may arrive
  // in several pieces.
  let output = '';
  let problems = '';
  const workersSeen = async (count: number) => {
    const answers = await Promise.all(
      Array.from({ length: count }, () => send(origin, '/api/v1/cities')),
    );
    // Comparing lists instead of one flag shows every status when a request fails.
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    return new Set(answers.map((answer) => answer.worker));
  };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'ombira-cluster-'));
    database = await freshDatabase(folder);
    server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        WORKERS: '2',
        PORT: '0',
        DATABASE_PATH: database.location.path,
        DATABASE_URL: database.location.url ?? '',
        STORAGE_PATH: join(tmpdir(), 'ombira-server-test-storage'),
        WEB_ROOT: folder,
        REGISTRATION_LIMIT: '2/3600',
        DEMO_EMAIL: 'demo@example.org',
        DEMO_PASSWORD: 'demo-secret',
        ANALYTICS_LIMIT: '1000/600',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', (chunk) => (output += chunk));
    server.stderr?.on('data', (chunk) => (problems += chunk));
    // With port 0 the address is known only from this line. The wait of 60 seconds fits inside the
    // hook's 90.
    await until(() => /Ombira is running at (\S+)/.test(output), 'the origin line', 60_000);
    origin = /Ombira is running at (\S+)/.exec(output)?.[1] ?? '';
  }, 90_000);

  afterAll(async () => {
    if (server.exitCode === null) server.kill('SIGKILL');
    await database.drop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers from both workers on the database the primary seeded, and prints its origin once', async () => {
    // Six connections handed out in turn reach both workers, three each.
    expect(await workersSeen(6)).toEqual(new Set(['1', '2']));
    const cities = JSON.parse((await send(origin, '/api/v1/cities')).body).data;
    expect(cities.length).toBeGreaterThan(5);
    expect(output.match(/Ombira is running at/g)).toHaveLength(1);
  });

  it('signs in the demo account the primary set up, through either worker', async () => {
    const answers = await Promise.all(
      [1, 2].map(() =>
        send(origin, '/api/v1/auth/login', { email: 'demo@example.org', password: 'demo-secret' }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(new Set(answers.map((answer) => answer.worker))).toEqual(new Set(['1', '2']));
  });

  it('counts the registration limit across workers', async () => {
    const answers: Answer[] = [];
    // One request at a time, so the order of the statuses is certain. The addresses differ, so a
    // refusal comes from the limit of two and not from a repeated address. If each worker kept its
    // own count, each would see two of the four requests and all would answer 201.
    for (let index = 1; index <= 4; index += 1) {
      answers.push(
        await send(origin, '/api/v1/auth/register', {
          name: 'Akello',
          email: `akello${index}@example.org`,
          password: 'secret-pass',
          password_confirmation: 'secret-pass',
        }),
      );
    }
    expect(new Set(answers.map((answer) => answer.worker))).toEqual(new Set(['1', '2']));
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 429, 429]);
  });

  it('takes writes from both workers at once without a server error', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, () =>
        send(origin, '/api/v1/analytics/events', {
          event: 'view',
          subject_type: 'attraction',
          subject_id: 1,
        }),
      ),
    );
    // Keeps the whole answers that differ from 202, so a failure shows the worker and the body as
    // well as the status.
    expect(answers.filter((answer) => answer.status !== 202)).toEqual([]);
  });

  it('replaces a worker that dies', async () => {
    // The spawned process is the `tsx` launcher; the primary is its child running `main.ts`, and
    // the workers are the primary's children.
    const [primary = 0] = servers(server.pid ?? 0);
    const workers = servers(primary);
    expect(workers).toHaveLength(2);
    process.kill(workers[0] ?? 0, 'SIGKILL');
    await until(
      () => /worker \d stopped \(signal SIGKILL\); starting another/.test(problems),
      'the log line',
    );
    // The killed worker is left out of the count, as it may still be listed for a moment; two
    // others mean its replacement has started.
    await until(
      () => servers(primary).filter((pid) => pid !== workers[0]).length === 2,
      'a new worker',
    );
    // The new worker answers once it listens.
    const end = Date.now() + 15_000;
    // The condition does the work: each round sends four requests. Past the deadline the loop ends
    // and the expectation below reports which worker is absent.
    while ((await workersSeen(4)).size < 2 && Date.now() < end);
    expect(await workersSeen(4)).toEqual(new Set(['1', '2']));
  }, 30_000);

  it('stops every process on SIGTERM', async () => {
    // Collected before the signal, because the tree can no longer be walked from the launcher once
    // it has exited. Four is the least: launcher, primary and two workers.
    const processes = [server.pid ?? 0, ...descendants(server.pid ?? 0)];
    expect(processes.length).toBeGreaterThanOrEqual(4);
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await exited;
    // The launcher's exit alone does not show that the primary and the workers have ended too.
    await until(() => processes.every((pid) => !alive(pid)), 'every process to end');
  }, 20_000);
});

describe('a refused setting', () => {
  it.each([
    ['a worker count in words', { WORKERS: 'zero' }, /^Ombira could not start: WORKERS must be/],
    [
      'workers on an in-memory database',
      { WORKERS: '2', DATABASE_PATH: ':memory:' },
      /^Ombira could not start: WORKERS above 1 need a database file/,
    ],
  ])(
    'ends the start with one line for %s',
    async (_, env, message) => {
      const started = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
        cwd: root,
        env: { ...process.env, PORT: '0', ...env },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let problems = '';
      started.stderr?.on('data', (chunk) => (problems += chunk));
      const code = await new Promise((done) => started.once('exit', done));
      expect(code).toBe(1);
      // Exactly one line: a stack trace after the message would add elements to the list and fail
      // the comparison.
      expect(problems.trimEnd().split('\n')).toEqual([expect.stringMatching(message)]);
    },
    30_000,
  );
});
