// A small Rich Presence client over the Discord desktop application's local pipe: a handshake,
// then framed JSON (op code and length as little-endian 32-bit words, then UTF-8 JSON).
import net from 'node:net';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { Presence } from '../common/contract.ts';

export const OP = { HANDSHAKE: 0, FRAME: 1, CLOSE: 2, PING: 3, PONG: 4 } as const;

export type { Presence };

export interface RpcClient {
  on(event: 'ready' | 'disconnected', listener: () => void): void;
  on(event: 'error', listener: (e: Error) => void): void;
  login(clientId: string): Promise<void>;
  setActivity(activity: Presence): Promise<void>;
  clearActivity(): Promise<void>;
  destroy(): Promise<void>;
}

export function encodeFrame(op: number, payload: unknown): Buffer {
  const body = Buffer.from(JSON.stringify(payload), 'utf8');
  const head = Buffer.alloc(8);
  head.writeUInt32LE(op, 0);
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/**
 * The longest frame we read. Discord's answers to this client are a few kilobytes; a larger
 * declared length is a broken or hostile socket, and buffering for it would grow without bound.
 */
export const MAX_FRAME_BYTES = 64 * 1024;

/**
 * Splits a byte stream into frames; keeps a partial frame until the rest arrives. A frame that
 * declares more than `maxLength` bytes ends the stream: `onTooLong` is told once and every later
 * chunk is dropped unread.
 */
export function frameReader(
  onFrame: (op: number, payload: unknown) => void,
  limits: { maxLength?: number; onTooLong?: (declared: number) => void } = {},
): (chunk: Buffer) => void {
  const max = limits.maxLength ?? MAX_FRAME_BYTES;
  let buf: Buffer = Buffer.alloc(0);
  let broken = false;
  return (chunk) => {
    if (broken) return;
    buf = buf.length ? Buffer.concat([buf, chunk]) : chunk;
    while (buf.length >= 8) {
      const len = buf.readUInt32LE(4);
      if (len > max) {
        broken = true;
        buf = Buffer.alloc(0);
        limits.onTooLong?.(len);
        return;
      }
      if (buf.length < 8 + len) break;
      const op = buf.readUInt32LE(0);
      const text = buf.subarray(8, 8 + len).toString('utf8');
      buf = buf.subarray(8 + len);
      let payload: unknown = null;
      try {
        payload = JSON.parse(text);
      } catch {
        /* a frame we cannot read is skipped */
      }
      onFrame(op, payload);
    }
  };
}

/**
 * Where the Discord application listens, in the order it is tried. On Linux it sits in the
 * user's runtime folder, inside the Flatpak's or the Snap's own folder there when installed
 * that way, else in the temporary folder.
 */
export function pipePaths(platform = process.platform, env = process.env): string[] {
  const names = Array.from({ length: 10 }, (_, i) => `discord-ipc-${i}`);
  if (platform === 'win32') return names.map((n) => `\\\\?\\pipe\\${n}`);
  const folders: string[] = [];
  const runtime = env.XDG_RUNTIME_DIR;
  if (runtime) folders.push(runtime, path.join(runtime, 'app', 'com.discordapp.Discord'), path.join(runtime, 'snap.discord'));
  const tmp = env.TMPDIR || env.TMP || env.TEMP;
  if (tmp) folders.push(tmp);
  folders.push('/tmp');
  const seen = new Set<string>();
  const paths: string[] = [];
  for (const f of folders) {
    if (seen.has(f)) continue;
    seen.add(f);
    for (const n of names) paths.push(path.join(f, n));
  }
  return paths;
}

function toWire(a: Presence) {
  return {
    details: a.details,
    state: a.state,
    timestamps: { start: a.startTimestamp },
    assets: { large_image: a.largeImageKey, large_text: a.largeImageText },
    instance: a.instance,
    // Discord refuses an empty button list; without a set address there is simply none.
    ...(a.buttons.length ? { buttons: a.buttons.map((b) => ({ label: b.label, url: b.url })) } : {}),
  };
}

function connectFirst(paths: string[]): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const next = (i: number) => {
      if (i >= paths.length) {
        reject(new Error('Discord is not running.'));
        return;
      }
      const sock = net.createConnection(paths[i]!);
      const fail = () => {
        sock.destroy();
        next(i + 1);
      };
      sock.once('error', fail);
      sock.once('connect', () => {
        sock.off('error', fail);
        resolve(sock);
      });
    };
    next(0);
  });
}

export function createRpcClient(paths: string[] = pipePaths()): RpcClient {
  const events = new EventEmitter();
  let sock: net.Socket | null = null;
  let closed = false;

  const send = (op: number, payload: unknown) =>
    new Promise<void>((resolve, reject) => {
      if (!sock || sock.destroyed) {
        reject(new Error('Not connected to Discord.'));
        return;
      }
      sock.write(encodeFrame(op, payload), (e) => (e ? reject(e) : resolve()));
    });

  const gone = () => {
    if (closed) return;
    closed = true;
    events.emit('disconnected');
  };

  return {
    on(event: string, listener: (...a: never[]) => void) {
      events.on(event, listener as (...a: unknown[]) => void);
    },
    async login(clientId) {
      const s = await connectFirst(paths);
      sock = s;
      s.on(
        'data',
        frameReader(
          (op, payload) => {
            const msg = (payload ?? {}) as { cmd?: string; evt?: string };
            if (op === OP.PING)
              void send(OP.PONG, payload).catch(() => {
                /* the pipe closed: its close event says so */
              });
            else if (op === OP.CLOSE) s.destroy();
            else if (op === OP.FRAME && msg.cmd === 'DISPATCH' && msg.evt === 'READY') events.emit('ready');
          },
          {
            // Closing is a disconnect like any other: the presence module drops us and retries.
            onTooLong: () => {
              s.destroy();
            },
          },
        ),
      );
      s.on('error', (e) => {
        if (events.listenerCount('error')) events.emit('error', e);
      });
      s.on('close', gone);
      await send(OP.HANDSHAKE, { v: 1, client_id: clientId });
    },
    setActivity: (activity) =>
      send(OP.FRAME, { cmd: 'SET_ACTIVITY', args: { pid: process.pid, activity: toWire(activity) }, nonce: randomUUID() }),
    clearActivity: () => send(OP.FRAME, { cmd: 'SET_ACTIVITY', args: { pid: process.pid }, nonce: randomUUID() }),
    async destroy() {
      closed = true;
      const s = sock;
      sock = null;
      if (!s || s.destroyed) return;
      await new Promise<void>((resolve) => s.end(() => resolve()));
      s.destroy();
    },
  };
}
