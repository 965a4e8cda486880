import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

export interface ServerProcess {
  child: ChildProcess;
  output(): string;
  /** The address once the ready block is printed; rejects when the process ends before. */
  ready: Promise<string>;
  /** The exit code, or the signal that ended the process. */
  exited: Promise<number | string>;
}

/**
 * The server as `npm start -w server` runs it, in a process of its own (`child` is the primary
 * when there are several workers), on its own port.
 */
export function startServer(env: Record<string, string>): ServerProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', QUORVEL_DEMO_SCALE: '0.2', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<number | string>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? signal ?? ''));
  });
  const ready = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const url = /ready at (http:\S+)\n[^]*Password: .*\n/.exec(out)?.[1];
      if (url) resolve(url);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then((how) =>
      reject(new Error(`the server ended (${how}) before it was ready:\n${out}`)),
    );
  });
  ready.catch(() => {});
  return { child, output: () => out, ready, exited };
}

/** Waits until the server has printed a line that matches. */
export async function printed(server: ServerProcess, pattern: RegExp): Promise<RegExpExecArray> {
  for (;;) {
    const match = pattern.exec(server.output());
    if (match) return match;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The worker processes the primary has forked (not the transpiler's helper beside them). */
export function workersOf(primary: ServerProcess): number[] {
  const parent = primary.child.pid;
  // Linux keeps every process under /proc; a machine without `ps` (a slim container) has it too.
  if (existsSync('/proc/self/stat')) {
    return readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .filter((pid) => {
        try {
          const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
          // The command name in brackets may hold spaces: the parent's id is the second field after it.
          const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
          return (
            ppid === parent && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('server.ts')
          );
        } catch {
          return false; // gone meanwhile
        }
      })
      .map(Number);
  }
  try {
    return execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(parent)], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter((line) => line.includes('server.ts'))
      .map((line) => Number(line.trim().split(' ')[0]));
  } catch {
    return []; // ps exits 1 when there are none
  }
}

export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One request on a connection of its own: the cluster hands each new connection to the next
 * worker, so a burst of these reaches every worker.
 */
export function send(
  url: string,
  { body, headers = {} }: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      {
        method: text === undefined ? 'GET' : 'POST',
        agent: false,
        headers: text === undefined ? headers : { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: data }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
