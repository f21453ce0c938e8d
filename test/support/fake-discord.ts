// A stand-in for the Discord desktop application's local pipe: accepts the handshake, answers
// READY (unless told not to), records every frame and can drop its clients.
import net from 'node:net';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encodeFrame, frameReader, OP } from '../../src/shell/discord-ipc.ts';

export interface Frame {
  op: number;
  payload: Record<string, unknown>;
}

export class FakeDiscord {
  readonly path: string;
  readonly frames: Frame[] = [];
  private server: net.Server | null = null;
  private sockets = new Set<net.Socket>();
  /** Answer the handshake with READY. */
  ready = true;
  /** Answer the next handshake with a frame that declares this many bytes, and stream them. */
  hostile: number | null = null;
  /** Bytes of the hostile frame written before the client hung up, or null while it listens. */
  hostileSent: number | null = null;

  constructor(dir = mkdtempSync(path.join(os.tmpdir(), 'vorsk-discord-'))) {
    this.path = path.join(dir, 'discord-ipc-0');
  }

  start(): Promise<void> {
    this.server = net.createServer((sock) => {
      this.sockets.add(sock);
      sock.on('close', () => this.sockets.delete(sock));
      sock.on('error', () => {});
      sock.on(
        'data',
        frameReader((op, payload) => {
          this.frames.push({ op, payload: (payload ?? {}) as Record<string, unknown> });
          if (op === OP.HANDSHAKE && this.hostile !== null) {
            const declared = this.hostile;
            this.hostile = null;
            this.stream(sock, declared);
          } else if (op === OP.HANDSHAKE && this.ready) {
            sock.write(encodeFrame(OP.FRAME, { cmd: 'DISPATCH', evt: 'READY', data: { v: 1, user: { id: '1', username: 'fake' } } }));
          }
        }),
      );
    });
    return new Promise((resolve) => this.server!.listen(this.path, () => resolve()));
  }

  /**
   * A header that declares `declared` bytes, then filler in 64 KiB pieces for as long as the
   * client reads, up to 64 MiB: a client that buffers for the frame never hangs up.
   */
  private stream(sock: net.Socket, declared: number): void {
    const head = Buffer.alloc(8);
    head.writeUInt32LE(OP.FRAME, 0);
    head.writeUInt32LE(declared, 4);
    const piece = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    sock.once('close', () => {
      this.hostileSent = sent;
    });
    const more = () => {
      while (!sock.destroyed && sent < 64 * 1024 * 1024) {
        sent += piece.length;
        if (!sock.write(piece)) {
          sock.once('drain', more);
          return;
        }
      }
    };
    sock.write(head, () => more());
  }

  /** The activity records sent so far (null for a clear). */
  activities(): (Record<string, unknown> | null)[] {
    return this.frames
      .filter((f) => f.op === OP.FRAME && f.payload.cmd === 'SET_ACTIVITY')
      .map((f) => (f.payload.args as { activity?: Record<string, unknown> }).activity ?? null);
  }

  handshakes(): Frame[] {
    return this.frames.filter((f) => f.op === OP.HANDSHAKE);
  }

  /** Closes every client connection, as quitting Discord does. */
  dropClients(): void {
    for (const s of this.sockets) s.destroy();
  }

  connections(): number {
    return this.sockets.size;
  }

  async stop(): Promise<void> {
    this.dropClients();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }
}
