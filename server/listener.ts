// The HTTP server around the app: its time limits, and what one connection may hold of it. A client
// that pipelines requests without reading the replies gets one answered at a time, its connection
// read no further meanwhile, and is cut off once it has stalled for the inactivity limit.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerTimeouts } from './config';

export type Listener = (request: IncomingMessage, response: ServerResponse) => void;

// Requests a connection may have waiting behind the one being answered: reading stops at the
// first, and a client that still piles them up (it sent them all at once) is cut off at the second.
const PAUSE_WAITING = 1;
const MAX_WAITING = 32;
/** Requests one connection carries before the server asks the client to open a new one. */
export const MAX_REQUESTS_PER_SOCKET = 10_000;

interface Line {
  busy: boolean;
  /** Reading was stopped for the requests waiting; it goes on once they are down again. */
  paused: boolean;
  waiting: [IncomingMessage, ServerResponse][];
}

// What a reply being made goes on to once it is done, kept on the response: one handler serves
// every reply, so that a flood of requests makes no functions of its own.
const ANSWERING = Symbol('answering');
type Answering = ServerResponse & {
  [ANSWERING]?: { socket: Socket; line: Line; next(socket: Socket, line: Line): void };
};
function answeredOnce(this: Answering): void {
  const answering = this[ANSWERING];
  if (!answering) return;
  this[ANSWERING] = undefined;
  answering.next(answering.socket, answering.line);
}

/** Answers each connection's requests one after the other, trying `fast` before `slow`. */
export function oneAtATime(
  fast: ((request: IncomingMessage, response: ServerResponse) => boolean) | undefined,
  slow: Listener,
): Listener {
  const lines = new WeakMap<Socket, Line>();

  const next = (socket: Socket, line: Line): void => {
    line.busy = false;
    const following = line.waiting.shift();
    if (line.paused && line.waiting.length < PAUSE_WAITING && !socket.destroyed) {
      line.paused = false;
      socket.resume();
    }
    if (following) run(socket, line, following[0], following[1]);
  };

  const run = (socket: Socket, line: Line, request: IncomingMessage, response: ServerResponse): void => {
    const answered = fast?.(request, response) ?? false;
    // A reply made at once is in Node's own queue, which stops reading while it is not drained.
    if (answered && response.writableEnded) {
      next(socket, line);
      return;
    }
    line.busy = true;
    (response as Answering)[ANSWERING] = { socket, line, next };
    response.on('finish', answeredOnce).on('close', answeredOnce);
    if (!answered) slow(request, response);
  };

  return (request, response) => {
    const socket = request.socket;
    let line = lines.get(socket);
    if (!line) {
      const fresh: Line = { busy: false, paused: false, waiting: [] };
      lines.set(socket, fresh);
      // Nothing waiting on a closed connection is worth answering.
      socket.once('close', () => {
        fresh.waiting.length = 0;
      });
      line = fresh;
    }
    if (!line.busy) {
      run(socket, line, request, response);
      return;
    }
    // The rest of a flood already read is let go at once: held, it would outlive the young heap.
    if (socket.destroyed) return;
    line.waiting.push([request, response]);
    if (line.waiting.length > MAX_WAITING) {
      line.waiting.length = 0;
      socket.destroy();
    } else if (line.waiting.length >= PAUSE_WAITING && !line.paused) {
      line.paused = true;
      socket.pause();
    }
  };
}

/** An HTTP server with the time limits of the settings; requests go to `listener` once it is set. */
export function createHttpServer(timeouts: ServerTimeouts): {
  server: http.Server;
  setListener(listener: Listener): void;
} {
  let listener: Listener | undefined;
  const early: [IncomingMessage, ServerResponse][] = [];
  const server = http.createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      // Node looks for overdue requests only this often (every 30 s unless told), so a client that is
      // too slow is cut off within a fifth of the header limit, and within a second at most.
      connectionsCheckingInterval: Math.min(1000, Math.max(20, Math.floor(timeouts.headersMs / 5))),
    },
    (request, response) => {
      if (listener) listener(request, response);
      else early.push([request, response]);
    },
  );
  server.maxRequestsPerSocket = MAX_REQUESTS_PER_SOCKET;
  // A connection with nothing read or written for this long is closed, a client that stopped reading included.
  server.timeout = timeouts.socketMs;
  return {
    server,
    setListener(ready) {
      listener = ready;
      for (const [request, response] of early.splice(0)) ready(request, response);
    },
  };
}
