/*
 * Checks the presence logic, the frame format and the socket search by running the real client
 * against a fake Discord on a local socket. make() builds a presence aimed at the current fake and
 * counts its connection attempts. Only setTimeout and clearTimeout are faked, so retry and
 * readiness delays pass when a test advances them, while socket traffic runs in real time and is
 * awaited with until(). A test therefore lets the sockets settle first and moves the clock
 * afterwards; otherwise the timer it means to fire may not be set yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationId, createPresence, READY_MS, RETRY_MS, type RichPresence } from '../../src/shell/discord.ts';
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRpcClient, encodeFrame, frameReader, MAX_FRAME_BYTES, pipePaths } from '../../src/shell/discord-ipc.ts';
import { FakeDiscord } from '../support/fake-discord.ts';
import { RICH_PRESENCE } from '../../src/common/config.ts';

/**
 * setImmediate is left out of the faked timers, so this really yields to the event loop and lets
 * pending socket events run.
 */
const realTick = () => new Promise((r) => setImmediate(r));
/**
 * Polls by event loop turns, not by time, because a wait built on the faked setTimeout would never
 * finish. It gives up after 400 rounds and names the awaited condition, which says more than a
 * general test timeout.
 */
async function until(what: string, fn: () => boolean) {
  for (let i = 0; i < 400; i++) {
    if (fn()) return;
    await realTick();
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`never: ${what}`);
}

let discord: FakeDiscord;
let presence: RichPresence | null = null;
let attempts = 0;

/**
 * The factory runs once per connection attempt, so attempts counts connections tried, and
 * discord.path is read at that moment. The fixed clock makes the start timestamp exact. The
 * presence is also kept in the shared variable so that afterEach can stop it when a test fails
 * midway.
 */
function make(clientId = 'app-123') {
  attempts = 0;
  presence = createPresence({
    clientId,
    now: () => 1_700_000_000_000,
    createClient: () => {
      attempts++;
      return createRpcClient([discord.path]);
    },
  });
  return presence;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  discord = new FakeDiscord();
});
afterEach(async () => {
  // The presence stops before the server does, since a lost connection would otherwise make it
  // schedule another attempt.
  presence?.stop();
  presence = null;
  await discord.stop();
  vi.useRealTimers();
});

describe('framing', () => {
  // The first cut falls inside the first frame's 8-byte header and the second falls 3 bytes into
  // the next header, so the reader must keep partial headers as well as bodies. The é takes two
  // bytes in UTF-8, which catches a length counted in characters.
  it('reads frames split across chunks and joined in one', () => {
    const got: unknown[] = [];
    const read = frameReader((op, p) => got.push([op, p]));
    const a = encodeFrame(1, { a: 'é' });
    const b = encodeFrame(3, { b: 2 });
    const all = Buffer.concat([a, b]);
    read(all.subarray(0, 5));
    read(all.subarray(5, a.length + 3));
    expect(got).toEqual([[1, { a: 'é' }]]);
    read(all.subarray(a.length + 3));
    expect(got).toEqual([
      [1, { a: 'é' }],
      [3, { b: 2 }],
    ]);
  });

  // The cap itself is allowed and the first refused length is one byte more. 1 << 30 is
  // 1,073,741,824 bytes.
  it.each([
    ['at the cap', MAX_FRAME_BYTES, false],
    ['one byte over', MAX_FRAME_BYTES + 1, true],
    ['1 GB', 1 << 30, true],
  ])('a frame that declares a length %s (%i bytes) is refused before its body arrives: %s', (_n, len, refused) => {
    const got: number[] = [];
    const tooLong: number[] = [];
    const read = frameReader((op) => got.push(op), { onTooLong: (n) => tooLong.push(n) });
    // A header is two little-endian 32-bit numbers: the opcode at offset 0 and the body length at
    // offset 4. No body follows, so a refusal can only come from the declared length.
    const head = Buffer.alloc(8);
    head.writeUInt32LE(1, 0);
    head.writeUInt32LE(len, 4);
    read(head);
    expect(tooLong).toEqual(refused ? [len] : []);
    if (refused) {
      // Nothing after it is read, a well-formed frame included.
      read(encodeFrame(3, {}));
      expect(got).toEqual([]);
      expect(tooLong).toHaveLength(1);
    }
  });
});

describe('Rich Presence', () => {
  it('connects with the application ID and sends the whole activity', async () => {
    await discord.start();
    const p = make();
    p.start();
    await until('activity', () => discord.activities().length === 1);
    expect(discord.handshakes()[0]!.payload).toEqual({ v: 1, client_id: 'app-123' });
    const a = discord.activities()[0]!;
    expect(a).toMatchObject({
      details: 'Browsing the collection',
      timestamps: { start: 1_700_000_000_000 },
      assets: { large_image: 'vorsk', large_text: 'Vorsk Zunt' },
      instance: false,
    });
    // Only the type is checked, so the wording of the state line can change without touching this
    // test.
    expect(typeof a.state).toBe('string');
    // The buttons the settings give, and no empty list when none is set.
    expect(a.buttons).toEqual(RICH_PRESENCE.buttons.length ? RICH_PRESENCE.buttons : undefined);
    expect(p.status()).toMatchObject({ connected: true, retrying: false, clientId: 'app-123' });
  });

  it('cuts a label to 64 characters and sends an unchanged one only once', async () => {
    await discord.start();
    const p = make();
    p.start();
    await until('ready', () => p.isConnected());
    // All three calls come down to the same 64 characters, so comparing labels before the cut
    // would send the third one again. The two expected activities are the one sent on connecting
    // and a single one for this label.
    const long = 'L'.repeat(70);
    p.setPage(long);
    p.setPage(long);
    p.setPage('L'.repeat(64));
    await until('sent', () => discord.activities().length === 2);
    // Gives a surplus activity time to arrive; without the extra turn the count below could pass
    // too early.
    await realTick();
    expect(discord.activities()).toHaveLength(2);
    expect(discord.activities()[1]!.details).toBe(`Viewing ${'L'.repeat(64)}`);
  });

  it('keeps trying every 15 s while Discord is not running, then shows the current label', async () => {
    const p = make();
    p.start();
    await until('first attempt failed', () => attempts === 1 && p.status().retrying && !p.isConnected());
    // The label is set while nothing is connected, so it has to be remembered and used for the
    // first activity after a connection succeeds.
    p.setPage('Nocturne');
    // Stopping 1 ms short and then stepping the last one pins the delay exactly: an early retry
    // fails the next check and a late one fails the wait after it.
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The second failure must be complete before the clock moves again, because the next retry
    // timer is set only then.
    await until('second attempt failed', () => attempts === 2 && p.status().retrying);
    await discord.start();
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await until('connected', () => discord.activities().length === 1);
    expect(attempts).toBe(3);
    expect(discord.activities()[0]!.details).toBe('Viewing Nocturne');
  });

  it('drops a client that logs in but never becomes ready within 10 s, then retries', async () => {
    discord.ready = false;
    await discord.start();
    const p = make();
    p.start();
    await until('handshake', () => discord.handshakes().length === 1);
    await realTick();
    // A socket that is open but not ready still counts as retrying, not as connected.
    expect(p.status().retrying).toBe(true);
    await vi.advanceTimersByTimeAsync(READY_MS);
    await until('dropped', () => discord.connections() === 0);
    discord.ready = true;
    // The retry delay starts when the client is dropped, so the second handshake comes after
    // READY_MS and then RETRY_MS. The fake is switched to ready beforehand so that this one
    // succeeds.
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await until('reconnected', () => p.isConnected());
    expect(discord.handshakes()).toHaveLength(2);
  });

  it('after Discord quits, the client is dropped and an attempt follows 15 s later', async () => {
    await discord.start();
    const p = make();
    p.start();
    await until('ready', () => p.isConnected());
    discord.dropClients();
    await until('dropped', () => !p.isConnected());
    // Losing the connection must not trigger an immediate reconnect; the second attempt belongs to
    // the timer.
    expect(attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await until('back', () => p.isConnected());
    expect(attempts).toBe(2);
  });

  it('hangs up on a socket that declares a 1 GB frame, without buffering it, and reconnects 15 s later', async () => {
    discord.hostile = 1 << 30;
    await discord.start();
    const p = make();
    p.start();
    // arrayBuffers counts the memory behind Buffers, which lies outside the JavaScript heap, so
    // heap figures would miss a client that stored the incoming body.
    const heapBefore = process.memoryUsage().arrayBuffers;
    await until('hung up', () => discord.hostileSent !== null);
    // The fake would go on to 64 MiB for a client that keeps reading.
    expect(discord.hostileSent!).toBeLessThan(16 * 1024 * 1024);
    expect(process.memoryUsage().arrayBuffers - heapBefore).toBeLessThan(16 * 1024 * 1024);
    expect(p.isConnected()).toBe(false);
    expect(p.status().retrying).toBe(true);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await until('back', () => p.isConnected());
    expect(attempts).toBe(2);
  });

  it('stop clears the activity, cancels the timers and tries no more', async () => {
    await discord.start();
    const p = make();
    p.start();
    await until('ready', () => p.isConnected());
    p.stop();
    // The clearing null must still reach Discord although the presence is shutting down, so stop()
    // cannot simply cut the socket first.
    await until('cleared', () => discord.activities().at(-1) === null);
    expect(p.status()).toMatchObject({ connected: false, retrying: false });
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(attempts).toBe(1);
  });

  it('stop while waiting for Discord cancels the retry', async () => {
    const p = make();
    p.start();
    await until('failed', () => p.status().retrying && attempts === 1);
    p.stop();
    // Waiting for the status to settle before moving the clock makes sure that a timer still
    // pending afterwards would show up as a second attempt.
    await until('settled', () => !p.status().retrying);
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(attempts).toBe(1);
  });

  it('the application ID comes from VORSK_ZUNT_DISCORD_ID when set', () => {
    expect(applicationId({ VORSK_ZUNT_DISCORD_ID: '999' })).toBe('999');
    // Without the variable a built-in ID applies. Only its shape is checked, 17 to 20 digits as
    // Discord IDs have.
    expect(applicationId({})).toMatch(/^\d{17,20}$/);
  });
});

describe('where Discord listens', () => {
  // Samples the first two and the last of a folder's ten sockets, enough to show the numbering and
  // order without listing all of them.
  const ipc = (dir: string) => [0, 1, 9].map((i) => `${dir}/discord-ipc-${i}`);
  it.each([
    [
      'a native install, then Flatpak, Snap, $TMPDIR and /tmp',
      { XDG_RUNTIME_DIR: '/run/user/1000', TMPDIR: '/var/tmp/me' },
      ['/run/user/1000', '/run/user/1000/app/com.discordapp.Discord', '/run/user/1000/snap.discord', '/var/tmp/me', '/tmp'],
    ],
    ['no runtime folder: the temporary folders only', { TMPDIR: '/var/tmp/me' }, ['/var/tmp/me', '/tmp']],
    ['nothing set: /tmp, once', { TMPDIR: '/tmp' }, ['/tmp']],
  ])('%s', (_name, env, folders) => {
    const paths = pipePaths('linux', env);
    // Five folders give 50 paths. When TMPDIR is /tmp the folder is listed once, giving 10 and not
    // 20, so no socket is tried twice.
    expect(paths).toHaveLength(folders.length * 10);
    // Each folder's ten sockets in order, the folders in the order given.
    expect(paths.filter((p) => /discord-ipc-(0|1|9)$/.test(p))).toEqual(folders.flatMap(ipc));
  });

  it('finds a Flatpak install inside the runtime folder', async () => {
    // The client is used directly here and no test step advances a clock, so any timer it sets has
    // to run by itself.
    vi.useRealTimers();
    const runtime = mkdtempSync(path.join(os.tmpdir(), 'vorsk-runtime-'));
    const flatpak = path.join(runtime, 'app', 'com.discordapp.Discord');
    mkdirSync(flatpak, { recursive: true });
    const inFlatpak = new FakeDiscord(flatpak);
    await inFlatpak.start();
    // The runtime folder comes first and has no socket of its own, so the client must move past
    // failed paths to reach the Flatpak folder. That folder comes before /tmp, so a Discord
    // listening there is not picked first.
    const client = createRpcClient(pipePaths('linux', { XDG_RUNTIME_DIR: runtime, TMPDIR: runtime }));
    // The listener is attached before login, as ready may fire before the login promise is awaited
    // to its end.
    const ready = new Promise<void>((r) => client.on('ready', () => r()));
    await client.login('app-1');
    await ready;
    expect(inFlatpak.frames[0]).toMatchObject({ op: 0, payload: { client_id: 'app-1' } });
    await client.destroy();
    await inFlatpak.stop();
  });
});
