// The menu accelerator a key press spells, read the same way by the top page's bridge and by the
// key watch the host puts in every frame. The caller names the platform, so this runs anywhere.

/** The accelerator's name of a physical key (KeyboardEvent.code), or null for keys menus never use. */
function keyOf(code: string): string | null {
  let m: RegExpMatchArray | null;
  if ((m = code.match(/^Key([A-Z])$/))) return m[1]!;
  if ((m = code.match(/^(?:Digit|Numpad)(\d)$/))) return m[1]!;
  if (code === 'Equal' || code === 'NumpadAdd') return 'Plus';
  if (code === 'Minus' || code === 'NumpadSubtract') return '-';
  if (/^F\d{1,2}$/.test(code)) return code;
  return null;
}

/** What is read of a key press (a KeyboardEvent has all of it). */
export interface KeyFacts {
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  repeat: boolean;
}

/**
 * The menu accelerator a key press spells, in the host's spelling, or null. platform is the
 * page's navigator.platform: on a Mac the primary modifier is Command.
 */
export function acceleratorOf(e: KeyFacts, platform: string): string | null {
  const primary = /Mac/.test(platform) ? e.metaKey : e.ctrlKey;
  if (e.repeat) return null;
  const key = keyOf(e.code);
  if (!key || (!primary && !/^F\d+$/.test(key))) return null;
  const parts: string[] = [];
  if (primary) parts.push('CmdOrCtrl');
  if (e.altKey) parts.push('Alt');
  // Plus is typed with Shift on many layouts; the accelerator means the key.
  if (e.shiftKey && key !== 'Plus') parts.push('Shift');
  parts.push(key);
  return parts.join('+');
}
