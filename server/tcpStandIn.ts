// A loopback TCP stand-in in front of a database server, for the tests that freeze or cut the link
// to it. Nothing here is used by the server itself.
import net from 'node:net';

export interface StandIn {
  port: number;
  /** The same database address, through the stand-in. */
  through(url: string): string;
  /** Nothing passes either way any more, and new connections are taken and never answered: a frozen server. */
  freeze(): void;
  /** Every connection is reset and new ones are refused: a server that was killed. */
  cut(): Promise<void>;
  /** Passes traffic again, on new connections. */
  restore(): Promise<void>;
  close(): Promise<void>;
}

export async function tcpStandIn(target: { host: string; port: number }): Promise<StandIn> {
  let mode: 'open' | 'frozen' = 'open';
  const sockets = new Set<net.Socket>();
  const keep = (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('error', () => {});
    socket.once('close', () => sockets.delete(socket));
    return socket;
  };
  const server = net.createServer((client) => {
    keep(client);
    if (mode === 'frozen') return;
    const upstream = keep(net.connect(target.port, target.host));
    client.pipe(upstream).pipe(client);
    client.once('close', () => upstream.destroy());
    upstream.once('close', () => client.destroy());
  });
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  await listen(0);
  const port = (server.address() as net.AddressInfo).port;
  const resetAll = () => {
    for (const socket of sockets) socket.resetAndDestroy();
  };
  const stopListening = () =>
    new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
  return {
    port,
    through(url) {
      const address = new URL(url);
      address.hostname = '127.0.0.1';
      address.port = String(port);
      return address.href;
    },
    freeze() {
      mode = 'frozen';
      for (const socket of sockets) {
        socket.unpipe();
        socket.pause();
      }
    },
    async cut() {
      const closed = stopListening();
      resetAll();
      await closed;
    },
    async restore() {
      resetAll();
      mode = 'open';
      if (!server.listening) await listen(port);
    },
    async close() {
      const closed = stopListening();
      resetAll();
      await closed;
    },
  };
}
