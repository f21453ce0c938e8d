/*
 * Checks how adapter names are sorted into LAN, VPN and virtual kinds, how the address lists are
 * ordered, and how a URL becomes a QR matrix drawn as SVG or terminal text. The address tests swap
 * os.networkInterfaces for a small table and then read the lists, so the machine's own adapters
 * play no part. The QR tests paint a matrix into pixels and let jsQR read it back. The last group
 * checks which URL createLanServer picks from faked adapters. Mocks are undone after each test, so
 * adapters must be faked inside the test that reads them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import os from 'node:os';
import jsQR from 'jsqr';
import { allAddresses, classifyInterface, lanAddresses, vpnAddresses } from '../../src/tools/addresses.ts';
import { qrMatrix, qrToSvg, qrToTerminal, type QrMatrix } from '../../src/tools/qr.ts';
import { createLanServer, esc } from '../../src/tools/lan-server.ts';

type Adapters = Record<string, [address: string, internal?: boolean, family?: string][]>;

/**
 * Must run before the call under test. The table's key order becomes the system's order, which
 * matters where two adapters score the same.
 */
function fake(adapters: Adapters): void {
  vi.spyOn(os, 'networkInterfaces').mockReturnValue(
    Object.fromEntries(
      Object.entries(adapters).map(([name, list]) => [
        name,
        list.map(([address, internal = false, family = 'IPv4']) => ({ address, internal, family, netmask: '', mac: '', cidr: null })),
      ]),
    ) as ReturnType<typeof os.networkInterfaces>,
  );
}

const pairs = (list: { name: string; address: string }[]) => list.map((e) => `${e.name} ${e.address}`);

afterEach(() => vi.restoreAllMocks());

describe('adapter classification', () => {
  // Several rows are near misses: swg0, snord, warpdrive and pianet contain a VPN's name inside a
  // longer word and stay a LAN. The AnyConnect row has "Virtual" in its name and is still vpn, so
  // the VPN match wins. For bridges the tail decides: br- plus twelve hex digits is virtual,
  // br-lan is not.
  it.each([
    ['Wi-Fi', 'lan'],
    ['Ethernet', 'lan'],
    ['en0', 'lan'],
    ['wlan0', 'lan'],
    ['eth0', 'lan'],
    ['tun0', 'lan'],
    ['Network', 'lan'],
    ['swg0', 'lan'],
    ['snord', 'lan'],
    ['warpdrive', 'lan'],
    ['pianet', 'lan'],
    ['vEthernet (WSL)', 'virtual'],
    ['VirtualBox Host-Only Network', 'virtual'],
    ['vboxnet0', 'virtual'],
    ['VMware Network Adapter VMnet8', 'virtual'],
    ['docker0', 'virtual'],
    ['Hyper-V Virtual Switch', 'virtual'],
    ['HyperV switch', 'virtual'],
    ['Loopback Pseudo-Interface 1', 'virtual'],
    ['Bluetooth Network Connection', 'virtual'],
    ['Npcap Loopback Adapter', 'virtual'],
    ['WireGuard Tunnel', 'vpn'],
    ['wg0', 'vpn'],
    ['my wg1', 'vpn'],
    ['utun3', 'vpn'],
    ['NordLynx', 'vpn'],
    ['nord-a', 'vpn'],
    ['ProtonVPN TUN', 'vpn'],
    ['Mullvad', 'vpn'],
    ['TAP-Windows Adapter V9', 'vpn'],
    ['tapwindows', 'vpn'],
    ['OpenVPN Data Channel Offload', 'vpn'],
    ['Tailscale', 'vpn'],
    ['ZeroTier One', 'vpn'],
    ['WARP', 'vpn'],
    ['Cloudflare WARP', 'vpn'],
    ['PIA', 'vpn'],
    ['Private Internet Access Network Adapter', 'vpn'],
    ['Cisco AnyConnect Secure Mobility Client Virtual Miniport', 'vpn'],
    ['FortiClient', 'vpn'],
    ['GlobalProtect', 'vpn'],
    ['Zscaler', 'vpn'],
    ['SonicWall NetExtender', 'vpn'],
    ['CheckPoint', 'vpn'],
    ['Pulse Secure', 'vpn'],
    ['ipsec0', 'vpn'],
    ['Hamachi', 'vpn'],
    ['Windscribe', 'vpn'],
    ['TunnelBear', 'vpn'],
    ['Surfshark', 'vpn'],
    ['ExpressVPN', 'vpn'],
    // Linux: libvirt, VMware, Docker, LXC, LXD, Podman, CNI and container links are virtual.
    ['virbr0', 'virtual'],
    ['virbr1-nic', 'virtual'],
    ['vnet0', 'virtual'],
    ['vmnet1', 'virtual'],
    ['vmnet8', 'virtual'],
    ['docker0', 'virtual'],
    ['br-3f9a1c2b7d4e', 'virtual'],
    ['lxcbr0', 'virtual'],
    ['lxdbr0', 'virtual'],
    ['podman0', 'virtual'],
    ['cni0', 'virtual'],
    ['cni-podman0', 'virtual'],
    ['veth1a2b3c4', 'virtual'],
    // …while the machine's own adapters and bridges stay a LAN.
    ['wlp3s0', 'lan'],
    ['wlo1', 'lan'],
    ['enp0s31f6', 'lan'],
    ['eno1', 'lan'],
    ['br0', 'lan'],
    ['br-lan', 'lan'],
    ['tun1', 'lan'],
    ['vnetwork', 'lan'],
    ['picnic0', 'lan'],
    // macOS: Wi-Fi and wired are en<n>, the Thunderbolt bridge bridge0; VMware Fusion's are vmnet<n>.
    ['en1', 'lan'],
    ['bridge0', 'lan'],
    ['vmnet2', 'virtual'],
    ['utun4', 'vpn'],
  ])('%s is %s', (name, kind) => {
    expect(classifyInterface(name)).toBe(kind);
  });
});

describe('address lists', () => {
  it.each<[string, Adapters, string[], string[]]>([
    [
      'Wi-Fi beside a Hyper-V switch',
      { 'Wi-Fi': [['192.168.1.20']], 'vEthernet (Default Switch)': [['172.20.0.1']] },
      ['Wi-Fi 192.168.1.20'],
      [],
    ],
    [
      'a WireGuard tunnel holding a LAN-like address',
      { Ethernet: [['10.1.2.3']], 'WireGuard Tunnel': [['192.168.77.2']] },
      ['Ethernet 10.1.2.3'],
      ['WireGuard Tunnel 192.168.77.2'],
    ],
    ['utun0 and tun0', { utun0: [['10.8.0.2']], tun0: [['10.9.0.2']] }, ['tun0 10.9.0.2'], ['utun0 10.8.0.2']],
    [
      'two 10.x adapters with equal scores',
      { Ethernet: [['10.0.0.5']], 'Ethernet 2': [['10.0.0.6']] },
      ['Ethernet 10.0.0.5', 'Ethernet 2 10.0.0.6'],
      [],
    ],
    [
      'Wi-Fi outranks wired, link-local goes last',
      {
        'Ethernet 3': [['169.254.3.4']],
        eth0: [['172.16.0.9']],
        Ethernet: [['192.168.0.2']],
        'Wireless LAN': [['10.0.0.9']],
        wlan0: [['192.168.1.9']],
      },
      ['wlan0 192.168.1.9', 'Wireless LAN 10.0.0.9', 'Ethernet 192.168.0.2', 'eth0 172.16.0.9', 'Ethernet 3 169.254.3.4'],
      [],
    ],
    [
      'Linux Wi-Fi names get the Wi-Fi score',
      { enp3s0: [['10.0.0.5']], wlp2s0: [['10.0.0.6']], wlan0: [['10.0.0.7']] },
      ['wlp2s0 10.0.0.6', 'wlan0 10.0.0.7', 'enp3s0 10.0.0.5'],
      [],
    ],
    [
      'a libvirt bridge, Docker networks and container links beside a 10.x LAN',
      {
        virbr0: [['192.168.122.1']],
        docker0: [['172.17.0.1']],
        'br-0a1b2c3d4e5f': [['172.18.0.1']],
        veth9f8e7d6: [['169.254.7.7']],
        enp3s0: [['10.20.30.40']],
      },
      ['enp3s0 10.20.30.40'],
      [],
    ],
    ['172.32.x is not private', { a: [['172.32.0.1']], b: [['172.31.0.1']] }, ['b 172.31.0.1', 'a 172.32.0.1'], []],
    ['nothing but loopback and IPv6', { lo: [['127.0.0.1', true]], en0: [['fe80::1', false, 'IPv6']] }, [], []],
    ['no adapters at all', {}, [], []],
  ])('%s', (_label, adapters, lan, vpn) => {
    fake(adapters);
    expect(pairs(lanAddresses())).toEqual(lan);
    expect(pairs(vpnAddresses())).toEqual(vpn);
  });

  // Unlike the two lists above, this one keeps virtual adapters. Loopback is dropped for its
  // internal flag, and the IPv6 entry between en0's two IPv4 addresses goes without disturbing
  // their order.
  it('lists every non-internal IPv4 address with its kind, in the system’s order', () => {
    fake({ lo: [['127.0.0.1', true]], docker0: [['172.17.0.1']], en0: [['192.168.1.4'], ['fe80::1', false, 'IPv6'], ['192.168.2.4']] });
    expect(allAddresses()).toEqual([
      { name: 'docker0', address: '172.17.0.1', kind: 'virtual' },
      { name: 'en0', address: '192.168.1.4', kind: 'lan' },
      { name: 'en0', address: '192.168.2.4', kind: 'lan' },
    ]);
  });
});

/** Decodes a matrix as a phone's camera would see it: pixels with a light quiet zone. */
function decode(m: QrMatrix): string | null {
  const scale = 4,
    quiet = 4,
    n = m.length,
    side = (n + 2 * quiet) * scale;
  // Four bytes a pixel, all 255, is opaque white. Only dark modules need painting afterwards, and
  // alpha can be left alone.
  const px = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!m[r]![c]) continue;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Byte offset of one pixel. For a 21-module symbol side is (21 + 8) * 4 = 116, so the
          // first module's first pixel is at (16 * 116 + 16) * 4 = 7488.
          const o = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          px[o] = px[o + 1] = px[o + 2] = 0;
        }
    }
  return jsQR(px, side, side)?.data ?? null;
}

describe('QR codes', () => {
  it.each(['http://192.168.1.20:4173/', 'http://localhost:65535/', 'http://10.0.0.200:4173/custom/view.html?id=bank-2'])(
    '%s decodes back to itself',
    (url) => {
      const m = qrMatrix(url);
      expect(m.length % 4).toBe(1); // 17 + 4 × version
      expect(m.every((row) => row.length === m.length)).toBe(true);
      // Only the decoded text is compared, not a stored matrix, so an encoder that lays the same
      // text out differently still passes.
      expect(decode(m)).toBe(url);
    },
  );

  it('takes the smallest version that holds the text', () => {
    expect(qrMatrix('http://a/').length).toBe(21); // 9 bytes: version 1 at level M holds 14
    expect(qrMatrix('http://192.168.1.20:4173/').length).toBe(25); // 25 bytes: version 2 holds 26
    expect(qrMatrix('http://192.168.100.200:41730/').length).toBe(29); // 29 bytes: version 3
  });

  it('draws a version-1 symbol at module 7 with quiet 3 as a 189-pixel SVG', () => {
    const m = qrMatrix('http://a/');
    // The side is (21 + 2 * 3) * 7 = 189.
    const svg = qrToSvg(m, 7, 3);
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="189" height="189" viewBox="0 0 189 189" shape-rendering="crispEdges" role="img" aria-label="QR code">/,
    );
    expect(svg).toContain('<rect width="189" height="189" fill="#fff"/>');
    const d = /<path fill="#000" d="([^"]*)"\/>/.exec(svg)![1]!;
    // Joining the matched squares must give back the whole path, which proves it holds nothing
    // else. The count below then shows one square for each dark module, with no runs merged.
    const squares = d.match(/M\d+ \d+h7v7h-7z/g)!;
    expect(squares.join('')).toBe(d);
    expect(squares.length).toBe(m.flat().filter(Boolean).length);
    // The top-left finder's corner module is dark: the first square sits at the quiet zone's edge.
    expect(squares[0]).toBe('M21 21h7v7h-7z');
  });

  it('defaults to module 8 and quiet 3', () => {
    const m: QrMatrix = [
      [true, false],
      [false, true],
    ];
    // (2 + 2 * 3) * 8 = 64. The first dark module starts at 3 * 8 = 24 and the diagonal one a
    // module further, at 32.
    expect(qrToSvg(m)).toContain('width="64"');
    expect(qrToSvg(m)).toContain('d="M24 24h8v8h-8zM32 32h8v8h-8z"');
  });

  it('draws the light modules in the terminal, two rows per line', () => {
    const m: QrMatrix = [
      [true, false, true],
      [false, true, true],
      [true, true, false],
    ];
    // Ink stands for light here, so dark modules are blanks. Three rows plus two quiet ones make
    // five, and the missing sixth counts as light, which is why the last line is full blocks and
    // not upper halves.
    expect(qrToTerminal(m, 1).split('\n')).toEqual([
      '█▀█▀█', // quiet row over row 0
      '█▀ ▄█', // rows 1 and 2
      '█████', // quiet row, nothing under it
    ]);
    expect(qrToTerminal(m, 0)).toBe('▄▀ \n▄▄█');
    // The default quiet zone is 2: 21 + 2 * 2 = 25 columns, and 25 rows need 13 lines.
    const lines = qrToTerminal(qrMatrix('http://a/')).split('\n');
    expect(lines).toHaveLength(13); // 25 modules, 2 rows a line
    expect(lines.every((l) => l.length === 25)).toBe(true);
  });
});

describe('esc', () => {
  it('escapes the five markup characters', () => {
    // Each character is escaped once. Escaping the ampersand after the others would turn &lt; into
    // &amp;lt;.
    expect(esc(`<a href="x">Tom & 'Jerry'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;');
    expect(esc('plain')).toBe('plain');
  });
});

describe('the address the QR code names', () => {
  it.each<[string, Adapters, string]>([
    ['a libvirt bridge beside a 10.x LAN', { virbr0: [['192.168.122.1']], enp3s0: [['10.1.2.3']] }, 'http://10.1.2.3:4173/'],
    [
      'LXD and Podman bridges beside Linux Wi-Fi',
      { lxdbr0: [['10.93.1.1']], podman1: [['10.89.0.1']], wlp3s0: [['10.0.0.42']] },
      'http://10.0.0.42:4173/',
    ],
    [
      'VMware Fusion’s networks beside a Mac’s Wi-Fi',
      { vmnet1: [['192.168.56.1']], vmnet8: [['192.168.157.1']], en0: [['10.0.1.9']] },
      'http://10.0.1.9:4173/',
    ],
    ['nothing but virtual bridges', { virbr0: [['192.168.122.1']], docker0: [['172.17.0.1']] }, 'http://localhost:4173/'],
  ])('is the LAN with %s', (_label, adapters, url) => {
    fake(adapters);
    // The server is not started; primaryUrl can be read straight after construction. With no LAN
    // address to offer it falls back to localhost.
    expect(createLanServer({ port: 4173 }).primaryUrl).toBe(url);
  });
});
