// The host's side of the phone server: start and stop it, describe it to the pages, tell every
// window when it changes, and on Windows start the script that opens its port in the firewall.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_PORT } from '../common/config.ts';
import type { CollectionStore } from './custom.ts';
import type { Platform } from './platform/types.ts';
import type { Settings, SettingsStore } from './store.ts';

import type { FirewallResult } from '../common/contract.ts';
import type { PhoneState, ServedUrl } from '../common/phone-state.ts';

export type { FirewallResult, PhoneState };
interface NamedAddress {
  name: string;
  address: string;
}

export interface PhoneServer {
  readonly port: number;
  readonly isRunning: boolean;
  readonly urls: ServedUrl[];
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
}

/** The parts of the phone-server module the shell uses. */
export interface PhoneNet {
  createLanServer(options: { root: string; port: number; cacheDays?: number; custom?: CollectionStore }): PhoneServer;
  lanAddresses(): NamedAddress[];
  vpnAddresses(): NamedAddress[];
  qrMatrix(text: string): boolean[][];
  qrToSvg(matrix: boolean[][], moduleSize?: number, quiet?: number): string;
}

export interface PhoneHost {
  readonly platform: Platform;
  readonly root: string;
  readonly net: PhoneNet;
  readonly settings: SettingsStore;
  collection(): CollectionStore;
  phoneServer: PhoneServer | null;
  rebuildTray(): void;
}

const QR_MODULE = 7;

const isPort = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 65535;

export function phoneState(host: PhoneHost, chosen?: unknown): PhoneState {
  const s = host.phoneServer;
  const running = !!s && s.isRunning;
  const urls = running ? s!.urls : [];
  const asked = typeof chosen === 'string' ? urls.find((u) => u.url === chosen) : undefined;
  const primary = asked?.url ?? urls[0]?.url ?? null;
  let lan: NamedAddress[] = [];
  let vpn: NamedAddress[] = [];
  try {
    lan = host.net.lanAddresses();
  } catch {
    /* no adapters readable */
  }
  try {
    vpn = host.net.vpnAddresses();
  } catch {
    /* no adapters readable */
  }
  return {
    running,
    port: running ? s!.port : (host.settings.get().port ?? null),
    urls,
    primary,
    qrSvg: primary ? host.net.qrToSvg(host.net.qrMatrix(primary), QR_MODULE) : null,
    hasLan: lan.length > 0,
    vpn: vpn.map((a) => a.name),
    platform: host.platform.os,
  };
}

export function broadcastPhone(host: PhoneHost): PhoneState {
  const state = phoneState(host);
  for (const w of host.platform.allWindows()) {
    if (!w.isDestroyed()) w.send('vorsk:phoneState', state);
  }
  host.rebuildTray();
  return state;
}

/** The port the server asks for: the setting when it is a usable port, else the default. */
function askedPort(settings: Settings): number {
  return isPort(settings.port) ? settings.port : DEFAULT_PORT;
}

export async function startPhone(host: PhoneHost): Promise<PhoneState> {
  if (host.phoneServer?.isRunning) return phoneState(host);
  const settings = host.settings.get();
  const port = askedPort(settings);
  const options: Parameters<PhoneNet['createLanServer']>[0] = { root: host.root, port, custom: host.collection() };
  if (settings.cacheDays !== undefined) options.cacheDays = settings.cacheDays as number;
  const server = host.net.createLanServer(options);
  try {
    await server.listen(port);
  } catch (e) {
    // Held only once it listens: a second start that fails on the busy port must not make the
    // host forget the server that does serve.
    const err = e as NodeJS.ErrnoException;
    const error =
      err?.code === 'EADDRINUSE'
        ? `Port ${port} is already in use. Close whatever is using it and try again.`
        : `Could not start the server: ${err instanceof Error ? err.message : String(e)}`;
    return { ...phoneState(host), error };
  }
  host.phoneServer = server;
  return broadcastPhone(host);
}

export async function stopPhone(host: PhoneHost): Promise<PhoneState> {
  const server = host.phoneServer;
  if (server) {
    try {
      await server.close();
    } finally {
      if (host.phoneServer === server) host.phoneServer = null;
    }
  }
  return broadcastPhone(host);
}

/** The firewall script's path; an archive cannot be read by the command interpreter, so use its unpacked copy. */
export function firewallScript(root: string): string {
  const p = path.join(root, 'tools', 'allow-firewall.cmd');
  return p.replace(/([\\/])app\.asar([\\/])/, '$1app.asar.unpacked$2');
}

function firewallPort(host: PhoneHost): string {
  const s = host.phoneServer;
  if (s?.isRunning && isPort(s.port)) return String(s.port);
  const setting = host.settings.get().port;
  return String(isPort(setting) ? setting : DEFAULT_PORT);
}

export function allowFirewall(host: PhoneHost): FirewallResult {
  if (host.platform.os !== 'win32') return { ok: false, reason: 'windows-only' };
  const script = firewallScript(host.root);
  if (!existsSync(script)) return { ok: false, reason: 'missing' };
  const port = firewallPort(host);
  if (!/^\d+$/.test(port)) return { ok: false, reason: 'bad port' };
  try {
    // start "" opens the script in a window of its own; the empty title keeps start from
    // taking the quoted path as the title.
    host.platform.spawnDetached('cmd.exe', ['/d', '/s', '/c', `"start "" "${script}" ${port}"`], { verbatimArguments: true });
    return { ok: true, port };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
}
