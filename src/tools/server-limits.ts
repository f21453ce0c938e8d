// How many sockets the phone server keeps open and for how long. Under the usual limit of 1024
// open files, a peer that opens sockets and sends nothing would otherwise hold every descriptor
// and lock out every phone. A phone's browser opens about six connections to one server, so a
// peer gets a few times that; sockets that stay silent are dropped within seconds.
import type http from 'node:http';
import type net from 'node:net';

export const SERVER_LIMITS = {
  /** Open connections one peer address may hold; more are closed at once. */
  perPeer: 32,
  /** Open connections in all, well below 1024 open files with room for the files being read. */
  total: 256,
  /** A request's headers must have arrived this long after its connection opened. */
  headersTimeoutMs: 5_000,
  /** The whole request must have arrived within this. */
  requestTimeoutMs: 10_000,
  /** A kept-alive connection with no next request is closed after this. */
  keepAliveTimeoutMs: 5_000,
  /** How often the server looks for sockets past these times (Node's default is 30 s). */
  checkIntervalMs: 1_000,
  /** A socket with no traffic either way, a response the peer stopped reading included. */
  idleTimeoutMs: 30_000,
} as const;

/** The options of http.createServer that set the times above. */
export const serverTimeouts = (): http.ServerOptions => ({
  headersTimeout: SERVER_LIMITS.headersTimeoutMs,
  requestTimeout: SERVER_LIMITS.requestTimeoutMs,
  keepAliveTimeout: SERVER_LIMITS.keepAliveTimeoutMs,
  connectionsCheckingInterval: SERVER_LIMITS.checkIntervalMs,
});

/** A peer's address as one key, whether it came in as IPv4 or as IPv4 mapped into IPv6. */
const peerOf = (socket: net.Socket) => (socket.remoteAddress ?? '').replace(/^::ffff:/i, '');

/** Caps the server's connections in all and per peer, and drops sockets that stay silent. */
export function guardConnections(server: http.Server, limits = SERVER_LIMITS): void {
  server.maxConnections = limits.total;
  server.timeout = limits.idleTimeoutMs;
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const peer = peerOf(socket);
    const n = open.get(peer) ?? 0;
    if (n >= limits.perPeer) {
      socket.destroy();
      return;
    }
    open.set(peer, n + 1);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}
