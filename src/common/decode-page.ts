// Reading an imported file's bytes as text the way a browser opening it would: a byte-order
// mark, else a charset declared in the first 1024 bytes, else UTF-8 when the bytes are valid
// UTF-8, else windows-1252. Only the platform's TextDecoder is used, so the same module serves
// the host (Node with full ICU) and a page.

export interface DecodedPage {
  text: string;
  /** The encoding's canonical name, as TextDecoder reports it. */
  encoding: string;
  /** How it was chosen. */
  by: 'bom' | 'meta' | 'utf8' | 'fallback';
}

const PRESCAN_BYTES = 1024;

// windows-1252 differs from Latin-1 in 0x80–0x9F. Some Node releases decode the label as
// Latin-1 there (curly quotes come out as control codes), so that range is mapped here.
const CP1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

function decodeCp1252(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const part = bytes.subarray(i, i + CHUNK);
    const chars = new Array<string>(part.length);
    for (let j = 0; j < part.length; j++) {
      const b = part[j]!;
      chars[j] = b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80]! : String.fromCharCode(b);
    }
    out += chars.join('');
  }
  return out;
}

function decodeAs(encoding: string, bytes: Uint8Array): string {
  return encoding === 'windows-1252' ? decodeCp1252(bytes) : new TextDecoder(encoding).decode(bytes);
}

/** Markup comments and meta tags, as the prescan sees them. */
const PRESCAN_RE = /<!--[\s\S]*?(?:-->|$)|<meta(?=[\s/])([^>]*)>?/gi;

/** The canonical name of an encoding label, or null when the platform does not know it. */
function encodingOf(label: string): string | null {
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return null;
  }
}

function bomOf(b: Uint8Array): { encoding: string; skip: number } | null {
  if (b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) return { encoding: 'utf-8', skip: 3 };
  if (b.length >= 2 && b[0] === 0xfe && b[1] === 0xff) return { encoding: 'utf-16be', skip: 2 };
  if (b.length >= 2 && b[0] === 0xff && b[1] === 0xfe) return { encoding: 'utf-16le', skip: 2 };
  return null;
}

/** The charset named by a `content` value such as "text/html; charset=iso-8859-1". */
function charsetInContent(content: string): string | null {
  const m = /charset\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s;"']+))/i.exec(content);
  return m ? (m[1] ?? m[2] ?? m[3] ?? null) : null;
}

/** The attributes of one tag's text (after its name), lower-cased names. */
function attributesOf(tag: string): Map<string, string> {
  const out = new Map<string, string>();
  const re = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*)))?/g;
  for (let m = re.exec(tag); m; m = re.exec(tag)) {
    const name = m[1]!.toLowerCase();
    if (!out.has(name)) out.set(name, m[2] ?? m[3] ?? m[4] ?? '');
  }
  return out;
}

/**
 * The encoding a `<meta>` in the first 1024 bytes declares, as a browser's prescan finds it:
 * comments are skipped, `charset` or `http-equiv="content-type"` with a `content` charset count,
 * an unknown label is passed over, UTF-16 declared in the bytes means UTF-8 and x-user-defined
 * means windows-1252.
 */
function declaredEncoding(bytes: Uint8Array): string | null {
  // Every byte as one character: the prescan only looks at ASCII.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, PRESCAN_BYTES));
  const re = new RegExp(PRESCAN_RE.source, 'gi');
  for (let m = re.exec(head); m; m = re.exec(head)) {
    if (m[1] === undefined) continue;
    const attrs = attributesOf(m[1]);
    let label = attrs.get('charset') ?? null;
    if (label === null && (attrs.get('http-equiv') ?? '').toLowerCase() === 'content-type') {
      label = charsetInContent(attrs.get('content') ?? '');
    }
    if (label === null) continue;
    const enc = encodingOf(label);
    if (!enc) continue;
    if (enc === 'utf-16le' || enc === 'utf-16be') return 'utf-8';
    if (enc === 'x-user-defined') return 'windows-1252';
    return enc;
  }
  return null;
}

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The page's text, decoded as a browser would decode the file. */
export function decodePage(bytes: Uint8Array): DecodedPage {
  const bom = bomOf(bytes);
  if (bom) {
    return { text: new TextDecoder(bom.encoding, { ignoreBOM: true }).decode(bytes.subarray(bom.skip)), encoding: bom.encoding, by: 'bom' };
  }
  const declared = declaredEncoding(bytes);
  if (declared) return { text: decodeAs(declared, bytes), encoding: declared, by: 'meta' };
  if (isUtf8(bytes)) return { text: new TextDecoder('utf-8').decode(bytes), encoding: 'utf-8', by: 'utf8' };
  return { text: decodeCp1252(bytes), encoding: 'windows-1252', by: 'fallback' };
}

/**
 * The decoded text is kept as UTF-8, so a charset declaration that named the old encoding is
 * made to say UTF-8: otherwise an exported copy opened from disk would be misread by its own
 * meta tag. Only declarations in the page's first 1024 characters are touched.
 */
function declareUtf8(text: string): string {
  const head = text.slice(0, PRESCAN_BYTES);
  const fixed = head.replace(new RegExp(PRESCAN_RE.source, 'gi'), (tag: string, rest: string | undefined) => {
    if (rest === undefined) return tag; // a comment
    const attrs = attributesOf(tag.slice(5));
    if (attrs.has('charset')) {
      return tag.replace(/(\bcharset\s*=\s*)(?:"[^"]*"|'[^']*'|[^\s>"']+)/i, '$1"utf-8"');
    }
    if ((attrs.get('http-equiv') ?? '').toLowerCase() === 'content-type') {
      return tag.replace(/(charset\s*=\s*)[^\s;"'>]+/i, '$1utf-8');
    }
    return tag;
  });
  return fixed + text.slice(head.length);
}

/** The text to keep for a page's bytes: decoded, and declared as the UTF-8 it is now. */
export function pageTextOf(bytes: Uint8Array): string {
  const decoded = decodePage(bytes);
  return decoded.encoding === 'utf-8' ? decoded.text : declareUtf8(decoded.text);
}
