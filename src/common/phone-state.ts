// What the phone panel is told of the phone server: the host sends it, the desktop overlay draws it.

export interface ServedUrl {
  name: string;
  url: string;
  lan: boolean;
}

export interface PhoneState {
  running: boolean;
  port: unknown;
  urls: ServedUrl[];
  primary: string | null;
  qrSvg: string | null;
  hasLan: boolean;
  vpn: string[];
  platform: string;
  error?: string;
}
