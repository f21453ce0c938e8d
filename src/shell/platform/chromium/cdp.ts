// The DevTools protocol over Chromium's --remote-debugging-pipe: NUL-terminated JSON messages on
// two file descriptors (3 in, 4 out). No port is opened, so no other local process can drive the
// window, and no automation library has to load before Chromium can start.
import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
// The protocol's answers are loosely typed JSON; callers read the fields they asked for.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Result = any;

class CdpError extends Error {}

export class Cdp {
  private next = 1;
  private pending = new Map<number, { resolve: (v: Result) => void; reject: (e: Error) => void }>();
  private events = new EventEmitter();
  private buffered: Buffer[] = [];
  private closed = false;

  constructor(private out: Writable, input: Readable) {
    this.events.setMaxListeners(0);
    out.on('error', () => this.close());
    input.on('error', () => this.close());
    input.on('close', () => this.close());
    input.on('data', (chunk: Buffer) => {
      let at = chunk.indexOf(0);
      if (at < 0) { this.buffered.push(chunk); return; }
      let start = 0;
      while (at >= 0) {
        const part = chunk.subarray(start, at);
        const text = this.buffered.length ? Buffer.concat([...this.buffered, part]).toString('utf8') : part.toString('utf8');
        this.buffered = [];
        this.receive(text);
        start = at + 1;
        at = chunk.indexOf(0, start);
      }
      if (start < chunk.length) this.buffered.push(chunk.subarray(start));
    });
  }

  private receive(text: string): void {
    let msg: { id?: number; method?: string; params?: Params; result?: Result; error?: { message?: string }; sessionId?: string };
    try { msg = JSON.parse(text); } catch { return; }
    if (typeof msg.id === 'number') {
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.error) p.reject(new CdpError(msg.error.message ?? 'DevTools error'));
      else p.resolve(msg.result ?? {});
      return;
    }
    if (msg.method) this.events.emit('event', msg.method, msg.params ?? {}, msg.sessionId);
  }

  /** A command to the browser (no session) or to one attached target. */
  send(method: string, params: Params = {}, sessionId?: string): Promise<Result> {
    if (this.closed) return Promise.reject(new CdpError('The browser is gone.'));
    const id = this.next++;
    const msg = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.out.write(msg + '\0');
    });
  }

  onEvent(listener: (method: string, params: Result, sessionId?: string) => void): () => void {
    this.events.on('event', listener);
    return () => { this.events.off('event', listener); };
  }

  onClose(listener: () => void): void { this.events.once('close', listener); }
  get isClosed(): boolean { return this.closed; }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const p of this.pending.values()) p.reject(new CdpError('The browser is gone.'));
    this.pending.clear();
    this.events.emit('close');
  }
}
