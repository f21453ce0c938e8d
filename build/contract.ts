// What the build stamps into every mock-up page: the fenced head block, the fenced end-of-body
// block and the web manifest, all generated from the catalog.
import type { MockUp } from '../src/common/catalog.ts';

/**
 * Covers element text and double-quoted attribute values. A single quote passes through unchanged,
 * so a value escaped here must not be placed between single quotes.
 */
const ATTR_ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
/**
 * One pass over the string, so the ampersand of an entity just written is not escaped again: R&D
 * "x" becomes R&amp;D &quot;x&quot;.
 */
export const attr = (s: string): string => s.replace(/[&<>"]/g, (c) => ATTR_ESC[c]!);

/**
 * The hrefs climb two levels because a page sits at dashboards/<slug>/index.html; at another depth
 * they would miss assets/.
 */
export function headBlock(m: MockUp): string {
  const style = m.status === 'opaque' ? 'default' : 'black-translucent';
  const sheet = m.frame === 'browser' ? 'desktop.css' : 'phone.css';
  return [
    '<!-- vorsk:phone:start -->',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-status-bar-style" content="${style}">`,
    `<meta name="apple-mobile-web-app-title" content="${attr(m.label)}">`,
    `<meta name="theme-color" content="${m.theme}">`,
    `<link rel="manifest" href="../../assets/manifests/${m.slug}.webmanifest">`,
    `<link rel="apple-touch-icon" href="../../assets/icons/${m.slug}-180.png">`,
    `<link rel="icon" type="image/png" sizes="512x512" href="../../assets/icons/${m.slug}-512.png">`,
    `<link rel="stylesheet" href="../../assets/${sheet}">`,
    '<!-- vorsk:phone:end -->',
  ].join('\n');
}

/**
 * Deferred scripts run in document order once the page is parsed, so vorsk-app.js runs before the
 * two scripts below it.
 */
export function appBlock(m: MockUp): string {
  return [
    '<!-- vorsk:app:start -->',
    `<script defer src="../../assets/vorsk-app.js" data-root="../../" data-label="${attr(m.label)}"></script>`,
    '<script defer src="../../assets/vorsk-desktop.js"></script>',
    '<script defer src="../../assets/push.js"></script>',
    '<!-- vorsk:app:end -->',
  ].join('\n');
}

/**
 * A browser resolves these addresses against the manifest's own place, assets/manifests/, not the
 * page's: ../../ is the site root and ../icons/ is assets/icons/.
 */
export function manifest(m: MockUp): string {
  const record = {
    name: `${m.name} — Vorsk Zunt`,
    short_name: m.label,
    description: `${m.name} — a fictional ${m.kind} mock-up. Part of the Vorsk Zunt collection.`,
    start_url: `../../dashboards/${m.slug}/index.html`,
    scope: '../../',
    display: 'standalone',
    display_override: ['fullscreen', 'standalone', 'minimal-ui'],
    orientation: m.frame === 'browser' ? 'any' : 'portrait',
    background_color: m.bgc,
    theme_color: m.theme,
    icons: [
      { src: `../icons/${m.slug}-180.png`, sizes: '180x180', type: 'image/png', purpose: 'any' },
      { src: `../icons/${m.slug}-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ],
  };
  return JSON.stringify(record, null, 2) + '\n';
}

/** Places the generated blocks into a mock-up's source markup. */
export function stampPage(m: MockUp, html: string): string {
  // The marker is used up by stamping and the block written in its place does not contain it, so
  // stamping the same markup twice throws.
  const headMark = '<!-- vorsk:phone -->';
  // Checked first because replace() returns the text unchanged when it finds nothing, which would
  // ship a page without its block.
  if (!html.includes(headMark)) throw new Error(`${m.slug}: source lacks the ${headMark} marker`);
  if (!html.includes('</body>')) throw new Error(`${m.slug}: source lacks </body>`);
  // With no html tag this is an empty string, which fails the test below with the same error.
  const root = html.match(/<html\b[^>]*>/i)?.[0] ?? '';
  if (!/\blang="en"/.test(root) || !root.includes(`data-vorsk-status="${m.status}"`)) {
    throw new Error(`${m.slug}: root element must carry lang="en" and data-vorsk-status="${m.status}"`);
  }
  return html.replace(headMark, headBlock(m)).replace('</body>', `${appBlock(m)}\n</body>`);
}
