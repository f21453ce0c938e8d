// The DevTools protocol over Chromium's --remote-debugging-pipe: NUL-terminated JSON messages on
// two file descriptors (3 in, 4 out). No port is opened, so no other local process can drive the
// window, and no automation library has to load before Chromium can start. Commands and events are
// typed from the protocol's own published definitions.
import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping.js';

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;
export type Method = keyof Commands;
/** A command's parameters (an empty record for a command that takes none). */
export type ParamsOf<M extends Method> = Commands[M]['paramsType'] extends []
  ? Record<string, never>
  : Commands[M]['paramsType'] extends [(infer P)?]
    ? P
    : never;
/** What a command answers; the protocol sends an empty object for one that answers nothing. */
export type ResultOf<M extends Method> = Commands[M]['returnType'] extends void ? Record<string, never> : Commands[M]['returnType'];
/** One event, told apart by its method. */
export type CdpEvent = {
  [K in keyof Events]: { method: K; params: Events[K] extends [infer P] ? P : undefined; sessionId?: string };
}[keyof Events];

class CdpError extends Error {}

export class Cdp {
  private next = 1;
  private pending = new Map<number, { resolve: (v: never) => void; reject: (e: Error) => void }>();
  private events = new EventEmitter();
  private buffered: Buffer[] = [];
  private closed = false;

  constructor(
    private out: Writable,
    input: Readable,
  ) {
    this.events.setMaxListeners(0);
    out.on('error', () => this.close());
    input.on('error', () => this.close());
    input.on('close', () => this.close());
    input.on('data', (chunk: Buffer) => {
      let at = chunk.indexOf(0);
      if (at < 0) {
        this.buffered.push(chunk);
        return;
      }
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
    let msg: { id?: number; method?: string; params?: unknown; result?: unknown; error?: { message?: string }; sessionId?: string };
    try {
      msg = JSON.parse(text);
    } catch {
      return; /* not a protocol message: nothing waits on it */
    }
    if (typeof msg.id === 'number') {
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.error) p.reject(new CdpError(msg.error.message ?? 'DevTools error'));
      else p.resolve((msg.result ?? {}) as never);
      return;
    }
    // Trusted to match the protocol's definitions: it is Chromium's own pipe.
    if (msg.method) this.events.emit('event', { method: msg.method, params: msg.params ?? {}, sessionId: msg.sessionId } as CdpEvent);
  }

  /** A command to the browser (no session) or to one attached target. */
  send<M extends Method>(method: M, params?: ParamsOf<M>, sessionId?: string): Promise<ResultOf<M>> {
    if (this.closed) return Promise.reject(new CdpError('The browser is gone.'));
    params ??= {} as ParamsOf<M>;
    const id = this.next++;
    const msg = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise<ResultOf<M>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: never) => void, reject });
      this.out.write(msg + '\0');
    });
  }

  onEvent(listener: (event: CdpEvent) => void): () => void {
    this.events.on('event', listener);
    return () => {
      this.events.off('event', listener);
    };
  }

  onClose(listener: () => void): void {
    this.events.once('close', listener);
  }
  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const p of this.pending.values()) p.reject(new CdpError('The browser is gone.'));
    this.pending.clear();
    this.events.emit('close');
  }
}
