// This machine's network addresses as a phone would see them: which adapter is a LAN, a VPN
// or a virtual one, and which LAN address a phone on the same Wi-Fi most likely reaches.
import os from 'node:os';

export type AdapterKind = 'lan' | 'vpn' | 'virtual';
export interface AdapterAddress {
  name: string;
  address: string;
  kind: AdapterKind;
}

/**
 * Virtual adapters: those Windows names, and the bridges and links that virtual machines and
 * containers make on Linux and macOS (libvirt's virbr and vnet, VMware's vmnet, Docker's docker
 * and br-<hex>, LXC's and LXD's bridges, Podman's, CNI's, and every container's veth). A host's
 * own bridge (br0) and a tunnel named tun<digit> are left to be a LAN.
 */
const VIRTUAL_RE = new RegExp(
  [
    'virtual',
    'vmware',
    'vbox',
    'virtualbox',
    'docker',
    'wsl',
    'hyper-?v',
    'vethernet',
    'loopback',
    'bluetooth',
    'npcap',
    'virbr',
    'vmnet',
    '\\bbr-[0-9a-f]{6,}\\b',
    'lxcbr',
    'lxdbr',
    'podman',
    '\\bcni',
    '\\bveth',
    '\\bvnet\\d',
  ].join('|'),
  'i',
);
const VPN_RE = new RegExp(
  [
    'vpn',
    'wireguard',
    '\\bwg\\d',
    'nordlynx',
    '\\bnord',
    'protonvpn',
    'mullvad',
    'surfshark',
    'expressvpn',
    'tap-?windows',
    'openvpn',
    'tailscale',
    'zerotier',
    '\\bwarp\\b',
    'cloudflare',
    'windscribe',
    'tunnelbear',
    'hamachi',
    '\\bpia\\b',
    'private internet',
    'tunnel',
    '\\butun\\d',
    'ipsec',
    'anyconnect',
    'forticlient',
    'globalprotect',
    'zscaler',
    'sonicwall',
    'checkpoint',
    'pulse secure',
  ].join('|'),
  'i',
);

export function classifyInterface(name: string): AdapterKind {
  if (VPN_RE.test(name)) return 'vpn';
  if (VIRTUAL_RE.test(name)) return 'virtual';
  return 'lan';
}

export function allAddresses(): AdapterAddress[] {
  const found: AdapterAddress[] = [];
  for (const [name, infos] of Object.entries(os.networkInterfaces())) {
    for (const info of infos ?? []) {
      // Older Node reported the family as the number 4.
      const v4 = info.family === 'IPv4' || (info.family as unknown) === 4;
      if (v4 && !info.internal) found.push({ name, address: info.address, kind: classifyInterface(name) });
    }
  }
  return found;
}

/** How likely a phone on the same Wi-Fi reaches this address. */
function score(entry: { name: string; address: string }): number {
  const { address: a, name } = entry;
  let s = 0;
  const second = Number(a.split('.')[1]);
  if (a.startsWith('192.168.')) s += 4;
  else if (a.startsWith('10.')) s += 3;
  else if (a.startsWith('172.') && second >= 16 && second <= 31) s += 2;
  // Linux names its Wi-Fi adapters wl… (wlan0, wlp3s0, wlo1).
  if (/wi-fi|wifi|wlan|wireless|^wl/i.test(name)) s += 2;
  if (a.startsWith('169.254.')) s -= 10;
  return s;
}

export function lanAddresses(): AdapterAddress[] {
  // Array sort is stable: equal scores keep the system's order.
  return allAddresses()
    .filter((e) => e.kind === 'lan')
    .sort((x, y) => score(y) - score(x));
}

export function vpnAddresses(): AdapterAddress[] {
  return allAddresses().filter((e) => e.kind === 'vpn');
}
