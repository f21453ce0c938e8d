/*
 * Runs the phone server feature against a fake platform and a fake network, so no socket is opened
 * and no process is started. The first group starts, stops and queries the server over the
 * platform's channels or the host's own methods, then compares the answered state with what the
 * fakes recorded: servers created, busy ports, pushes to the window and the tray menu. The second
 * group gives the firewall launcher a host with a chosen operating system and root folder, then
 * inspects the command line it would have spawned.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { allowFirewall, firewallScript, type PhoneState } from '../../src/shell/phone.ts';
import { bootHost } from '../support/fake-platform.ts';

/**
 * Extra arguments go through untouched, so a test can send a preferred address, or a value of the
 * wrong type, just as a window could.
 */
const status = (b: Awaited<ReturnType<typeof bootHost>>, ...args: unknown[]) =>
  b.platform.invoke('phone:status', ...args) as Promise<PhoneState>;

describe('phone state', () => {
  it('while stopped reports the stored port, no addresses and the adapters', async () => {
    const b = await bootHost({ settings: { port: 5000 } });
    b.net.vpn = [{ name: 'WireGuard Tunnel', address: '10.6.0.2' }];
    expect(await status(b)).toEqual({
      running: false,
      port: 5000,
      urls: [],
      primary: null,
      qrSvg: null,
      hasLan: true,
      vpn: ['WireGuard Tunnel'],
      platform: 'linux',
    });
    b.net.lan = [];
    const unset = await bootHost();
    unset.net.lan = [];
    // A port that was not set is reported as null while stopped, not as the 4173 a start would
    // use. A window can thus tell a stored choice from the default.
    expect(await status(unset)).toMatchObject({ port: null, hasLan: false });
  });

  it('starts on 4173, hands the server the folder, the cache setting and the collection, and tells every window', async () => {
    const b = await bootHost({ settings: { cacheDays: 0 } });
    const s = (await b.platform.invoke('phone:start')) as PhoneState;
    expect(s).toMatchObject({ running: true, port: 4173, primary: 'http://192.168.1.20:4173/' });
    // The fake QR code writes its inputs into attributes, which makes the encoded address, the
    // module size and the quiet zone comparable as plain text.
    expect(s.qrSvg).toBe('<svg data-text="http://192.168.1.20:4173/" data-size="7" data-quiet="3"></svg>');
    expect(s.error).toBeUndefined();
    const opts = b.net.servers[0]!.options;
    expect(opts).toMatchObject({ root: b.root, port: 4173, cacheDays: 0 });
    // Identity, not equality: the server must hold the host's own collection object, since a copy
    // would pass an equality check.
    expect(opts.custom).toBe(b.host.collection());
    expect(opts.launchPage).toBeUndefined();
    expect(b.platform.main!.pushes).toEqual([{ channel: 'vorsk:phoneState', payload: s }]);
    // A second start while serving answers at once and pushes nothing.
    await b.platform.invoke('phone:start');
    expect(b.net.servers).toHaveLength(1);
    expect(b.platform.main!.pushes).toHaveLength(1);
  });

  // The `in` test tells a key that was left out from one passed as undefined; reading the value
  // would give undefined for both.
  it('leaves cacheDays to the server when it is not set', async () => {
    const b = await bootHost();
    await b.host.startPhone();
    expect('cacheDays' in b.net.servers[0]!.options).toBe(false);
  });

  it.each([
    [
      'port in use',
      (n: { busy: Set<number> }) => n.busy.add(4173),
      'Port 4173 is already in use. Close whatever is using it and try again.',
    ],
    [
      'another failure',
      (n: { failWith: Error | null }) => {
        n.failWith = new Error('listen EACCES');
      },
      'Could not start the server: listen EACCES',
    ],
  ])('a start that fails (%s) answers the stopped state with its sentence and pushes nothing', async (_n, arrange, sentence) => {
    const b = await bootHost();
    // The two arrange functions take different parameter types, so the call through their union
    // needs an argument that fits both; the cast supplies it.
    arrange(b.net as never);
    const s = (await b.platform.invoke('phone:start')) as PhoneState;
    expect(s).toMatchObject({ running: false, error: sentence });
    // After a failed start the host must not keep the server object, or later status calls and the
    // tray would take it for a running one.
    expect(b.host.phoneServer).toBeNull();
    expect(b.platform.main!.pushes).toEqual([]);
    expect(b.platform.tray!.menu[2]!.label).toBe('Start phone server');
  });

  it('two starts at once: one serves, one reports the busy port, and a stop still closes the one that serves', async () => {
    const b = await bootHost();
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // starting. Promise.all keeps the order of its input, which makes `first` the earlier call
    // whichever settles first.
    const [first, second] = (await Promise.all([b.platform.invoke('phone:start'), b.platform.invoke('phone:start')])) as PhoneState[];
    expect(first).toMatchObject({ running: true });
    expect(second!.error).toBe('Port 4173 is already in use. Close whatever is using it and try again.');
    expect(b.host.phoneServer?.isRunning).toBe(true);
    await b.platform.invoke('phone:stop');
    // Two server objects were created, but only the first got the port. The stop has to reach that
    // one, so the losing start must not have overwritten the host's reference; the second was not
    // serving and stays unclosed. The empty busy set then shows that 4173 was released.
    expect(b.net.servers.map((s) => s.closed)).toEqual([true, false]);
    expect(b.net.busy.size).toBe(0);
  });

  // The expected number is read from the started server, not from the settings. 8080 passes
  // through, while 'abc' is no number and 70000 lies above 65535, the highest TCP port, so both
  // end up on 4173.
  it.each([
    ['absent', undefined, 4173],
    ['0', 0, 4173],
    ['a port', 8080, 8080],
    ['text', 'abc', 4173],
    ['out of range', 70000, 4173],
  ])('the port setting %s listens on %s', async (_n, port, expected) => {
    const b = await bootHost({ settings: port === undefined ? {} : { port } });
    await b.host.startPhone();
    expect(b.host.phoneServer?.port).toBe(expected);
  });

  it('phone:status pins a served address; anything else gets the best one', async () => {
    const b = await bootHost();
    b.net.lan = [
      { name: 'Wi-Fi', address: '192.168.1.20' },
      { name: 'Ethernet', address: '10.0.0.5' },
    ];
    await b.host.startPhone();
    expect((await status(b, 'http://10.0.0.5:4173/')).primary).toBe('http://10.0.0.5:4173/');
    expect((await status(b, 'http://10.0.0.5:4173/')).qrSvg).toContain('http://10.0.0.5:4173/');
    // A requested address counts only if it is one of those being served. An unknown address or a
    // non-string such as 42 is dropped without an error, and the QR code keeps leading to this
    // server.
    expect((await status(b, 'http://evil.example/')).primary).toBe('http://192.168.1.20:4173/');
    expect((await status(b, 42)).primary).toBe('http://192.168.1.20:4173/');
  });

  it('with no LAN address the QR code is the localhost one', async () => {
    const b = await bootHost();
    b.net.lan = [];
    await b.host.startPhone();
    const s = await status(b);
    expect(s.urls).toEqual([{ name: 'this PC only', url: 'http://localhost:4173/', lan: false }]);
    expect(s).toMatchObject({ primary: 'http://localhost:4173/', hasLan: false });
  });

  it('stopping closes the server and broadcasts, also when already stopped', async () => {
    const b = await bootHost();
    await b.host.startPhone();
    const s = (await b.platform.invoke('phone:stop')) as PhoneState;
    expect(s.running).toBe(false);
    expect(b.net.servers[0]!.closed).toBe(true);
    await b.platform.invoke('phone:stop');
    // One push for the start and one for each stop. Unlike a repeated start, a repeated stop still
    // broadcasts.
    expect(b.platform.main!.pushes.map((p) => (p.payload as PhoneState).running)).toEqual([true, false, false]);
  });
});

describe('firewall script', () => {
  // The launcher looks for the script on disk, so the file has to exist; its content does not
  // matter because the fake platform only records the spawn.
  const rootWithScript = () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'vorsk-root-'));
    mkdirSync(path.join(root, 'tools'));
    writeFileSync(path.join(root, 'tools', 'allow-firewall.cmd'), '@echo off\r\n');
    return root;
  };
  // The derived object shadows `root` and `platform` and finds everything else on the booted host
  // through its prototype, so the booted host itself stays unchanged. Inside this function `os` is
  // the platform name and hides the imported module.
  const hostOn = async (os: string, root: string, settings: Record<string, unknown> = {}) => {
    const b = await bootHost({ os, settings });
    return { ...b, host: Object.assign(Object.create(b.host), { root, platform: b.platform }) as typeof b.host };
  };

  it('is Windows only', async () => {
    // The script is present here, so the refusal can only come from the platform check.
    const b = await hostOn('linux', rootWithScript());
    expect(allowFirewall(b.host)).toEqual({ ok: false, reason: 'windows-only' });
    expect(b.platform.spawned).toEqual([]);
  });

  it('reports a missing script', async () => {
    const b = await hostOn('win32', mkdtempSync(path.join(os.tmpdir(), 'vorsk-root-')));
    expect(allowFirewall(b.host)).toEqual({ ok: false, reason: 'missing' });
  });

  // The port ends up on a cmd.exe command line, where `&` starts another command. A setting that
  // is not a whole number in range is therefore replaced by 4173 instead of being trimmed: '4173 &
  // calc', 80.5 and 65536 (one past the highest port) all give '4173'.
  it.each([
    ['absent', undefined, '4173'],
    ['a port', 8080, '8080'],
    ['text with a command in it', '4173 & calc', '4173'],
    ['a fraction', 80.5, '4173'],
    ['too large', 65536, '4173'],
  ])('while stopped, a port setting %s gives the script %s as digits only', async (_n, port, expected) => {
    const root = rootWithScript();
    const b = await hostOn('win32', root, port === undefined ? {} : { port });
    expect(allowFirewall(b.host)).toEqual({ ok: true, port: expected });
    const run = b.platform.spawned[0]!;
    expect(run.file).toBe('cmd.exe');
    expect(run.options).toEqual({ verbatimArguments: true });
    // `start` takes its first quoted argument as the window title, so the empty pair keeps the
    // script path from being read as one. The outer quotes enclose the whole command for cmd.exe,
    // and verbatim arguments stop Node from escaping the inner ones. With 8080 the text ends in
    // `allow-firewall.cmd" 8080"`.
    expect(run.args.at(-1)).toBe(`"start "" "${path.join(root, 'tools', 'allow-firewall.cmd')}" ${expected}"`);
  });

  it('uses the bound port while serving', async () => {
    const b = await hostOn('win32', rootWithScript(), { port: 5123 });
    await b.host.startPhone();
    expect(allowFirewall(b.host)).toMatchObject({ ok: true, port: '5123' });
  });

  // cmd.exe cannot open a file inside an asar archive, so the path has to lead to the folder of
  // unpacked files beside it. Building both sides with path.join lets the check run on any system.
  it('maps a script inside the application archive to its unpacked copy', () => {
    expect(firewallScript(path.join('C:', 'Program Files', 'Vorsk', 'resources', 'app.asar'))).toBe(
      path.join('C:', 'Program Files', 'Vorsk', 'resources', 'app.asar.unpacked', 'tools', 'allow-firewall.cmd'),
    );
  });
});
