// Helpers for the tests that run the real server process and talk to it over loopback sockets.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE, type TrigRecord } from './db';

const root = path.resolve(import.meta.dirname, '..');
const started: ChildProcess[] = [];

export interface RunningServer {
  child: ChildProcess;
  /** The base address, ending in a slash. */
  address: string;
  port: number;
  /** Kills the process outright, as a crash or a pulled plug would, and waits for it to be gone. */
  crash(): Promise<void>;
}

/** Starts server/main.ts on a free loopback port; resolves once it says it is ready. */
export function startServer(dataDir: string, env: Record<string, string> = {}): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ORVEX_DATA_DIR: path.join(dataDir, 'data'),
      ORVEX_DIST_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /ready on (http:\/\/\S+:(\d+)\/)/.exec(output);
      if (ready) {
        resolve({
          child,
          address: ready[1]!,
          port: Number(ready[2]),
          crash: async () => {
            child.kill('SIGKILL');
            await exited;
          },
        });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}

/** Kills every server these tests started that is still running. */
export function stopStartedServers(): void {
  for (const child of started.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

export interface Conversation {
  /** Everything the server sent, as text. */
  reply: string;
  /** Whether the server closed the connection before the time ran out. */
  closed: boolean;
  ms: number;
}

/**
 * Opens a raw loopback connection, lets `talk` write to it, and collects the reply until the server
 * closes the connection or `limitMs` passes (then this side closes it).
 */
export function converse(port: number, talk: (socket: net.Socket) => void, limitMs = 4000): Promise<Conversation> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const start = Date.now();
    let reply = '';
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      socket.destroy();
    }, limitMs);
    socket.on('data', (chunk: Buffer) => {
      reply += chunk.toString('latin1');
    });
    // A reset from a server that has cut this client off is an answer, not a failure.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply, closed: !timedOut, ms: Date.now() - start });
    });
    socket.on('connect', () => talk(socket));
  });
}

/** Writes `text` a piece at a time, `everyMs` apart, stopping when the connection is gone. */
export function trickle(socket: net.Socket, text: string, everyMs: number, pieceLength = 1): void {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || !socket.writable || at >= text.length) {
      clearInterval(timer);
      return;
    }
    socket.write(text.slice(at, at + pieceLength));
    at += pieceLength;
  }, everyMs);
}

/** The status and JSON body of the first response in a raw reply. */
export function firstResponse(reply: string): { status: number; body: unknown } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]);
  const head = reply.indexOf('\r\n\r\n');
  const length = Number(/\r\ncontent-length: (\d+)/i.exec(reply.slice(0, head))?.[1] ?? 0);
  const text = reply.slice(head + 4, head + 4 + length);
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    /* not JSON: the text itself */
  }
  return { status, body };
}

/** What the database file holds, read through a connection of its own. */
export function readDatabase(dataDir: string): {
  trig: TrigRecord[];
  registrations: number;
  integrity: string;
} {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { fileMustExist: true });
  try {
    return {
      trig: db.prepare<[], TrigRecord>('SELECT Angle, Sine, Cosine, Tangent FROM trig_functions ORDER BY id').all(),
      registrations: (db.prepare('SELECT count(*) AS n FROM push_registrations').get() as { n: number }).n,
      integrity: db.pragma('integrity_check', { simple: true }) as string,
    };
  } finally {
    db.close();
  }
}
