// Which Host a request may name. A web page the user opens elsewhere can point a name it owns
// at this machine (DNS rebinding) and then read everything the phone server gives; the browser
// still sends that name in Host. The addresses this server offers are IP addresses, so only an
// IP literal, localhost and this machine's own name are answered.
import net from 'node:net';
import os from 'node:os';

/** The host part of a Host header (the port dropped), lower-cased; null when it is malformed. */
function hostOf(header: string): string | null {
  const h = header.trim().toLowerCase();
  const m = /^(?:\[([^\]]+)\]|([^:[\]]+))(?::(\d{1,5}))?$/.exec(h);
  if (!m || (m[3] !== undefined && Number(m[3]) > 65535)) return null;
  if (m[1] !== undefined) return net.isIPv6(m[1]) ? `[${m[1]}]` : null;
  return m[2]!;
}

/** This machine's names as a Host may give them: as set, its first label, each with ".local". */
function ownNames(machine: string = os.hostname()): Set<string> {
  const full = machine.trim().toLowerCase().replace(/\.$/, '');
  const names = new Set<string>(['localhost']);
  for (const n of [full, full.split('.')[0]!]) {
    if (!n) continue;
    names.add(n);
    names.add(n.endsWith('.local') ? n : `${n}.local`);
  }
  return names;
}

/**
 * True when a request with this Host header is addressed to this server. A request with no
 * Host at all (HTTP/1.0) is refused too: every browser sends one, so none of the pages this
 * server is for goes without it, and refusing costs nothing.
 */
export function isOwnHost(header: string | undefined, machine?: string): boolean {
  if (!header) return false;
  const host = hostOf(header);
  if (!host) return false;
  if (host.startsWith('[') || net.isIPv4(host)) return true;
  return ownNames(machine).has(host);
}
