// The gallery's 31 cards, generated from the catalog (with each card's miniature from
// its folder's mockup.ts) at the marker in src/index.html, plus the maker's addresses and the
// card counts wherever the gallery and the about page name them.
import { CATALOG, type MockUp } from '../../src/common/catalog.ts';
import { PREVIEWS } from '../../src/common/mockups.ts';
import type { Preview } from '../../src/common/mockup.ts';
import { LINKS } from '../../src/common/gallery-links.ts';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { attr } from '../contract.ts';
import { forInline } from '../compile.ts';
import type { BuildStep } from '../build.ts';

export const CARDS_MARKER = '<!-- gallery:cards -->';
/** Where the viewer carries the control script's text for frames that may not load files. */
export const FRAMED_COPY_MARKER = '<!-- vorsk:framed-copy -->';
const PAGES_WITH_TOKENS = new Set(['index.html', 'about.html']);

/** Relative luminance of "#rgb" / "#rrggbb" (0 dark … 1 light). */
export function luminance(hex: string): number {
  let h = hex.replace('#', '');
  if (h.length === 3)
    h = h
      .split('')
      .map((c) => c + c)
      .join('');
  const [r, g, b] = [0, 2, 4].map((i) => {
    const v = parseInt(h.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function rgb(hex: string): string {
  let h = hex.replace('#', '');
  if (h.length === 3)
    h = h
      .split('')
      .map((c) => c + c)
      .join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).join(',');
}

function miniature(m: MockUp, p: Preview): string {
  const bg = p.bg ?? m.bgc;
  const accent = p.accent ?? m.card.tagColor;
  const light = luminance(bg) > 0.45;
  const style = `--m-bg:${bg};--m-ac:${accent};--m-ac-rgb:${rgb(accent)}`;
  const rows = (p.rows ?? []).map(([k, v]) => `<div class="m-row"><i></i><span>${attr(k)}</span><b>${attr(v)}</b></div>`).join('');
  const chip = p.chip ? `<span class="m-chip${p.chip.down ? ' down' : ''}">${attr(p.chip.text)}</span>` : '';
  const body = [
    `<div class="m-label">${attr(p.label)}</div>`,
    `<div class="m-fig">${attr(p.figure)}</div>`,
    chip,
    rows ? `<div class="m-rows">${rows}</div>` : '',
    p.button ? `<div class="m-btn">${attr(p.button)}</div>` : '',
  ].join('');
  const desktop = m.card.device === 'desktop';
  const chrome = desktop
    ? '<div class="m-bar"><i></i><i></i><i></i><span></span></div><div class="m-app"><div class="m-side"><i></i><i></i><i></i><i></i></div><div class="m-main">'
    : '<div class="m-status"><span>9:41</span><span class="m-sig"></span></div><div class="m-main">';
  const close = desktop ? '</div></div>' : '</div>';
  return `<div class="mini ${desktop ? 'mini--web' : 'mini--phone'}${light ? ' on-light' : ''}" style="${style}" aria-hidden="true">${chrome}${body}${close}</div>`;
}

export function cardMarkup(m: MockUp): string {
  const p = PREVIEWS[m.slug];
  if (!p) throw new Error(`gallery: no miniature for "${m.slug}" in its folder's mockup.ts`);
  const c = m.card;
  const device = c.device === 'desktop' ? 'Desktop' : 'Mobile';
  const glow = `--g1:${rgb(c.tagColor)};--g2:${rgb(m.theme)}`;
  return [
    `<a class="cardlink" data-mode="${c.device}" href="dashboards/${attr(m.slug)}/index.html">`,
    '<article class="card">',
    `<div class="prev" style="${glow}">${miniature(m, p)}</div>`,
    '<div class="body">',
    `<div class="tag" style="color:${c.tagColor}">${attr(c.tag)}</div>`,
    `<h3 class="title">${attr(c.title)}</h3>`,
    `<p class="blurb">${attr(c.blurb)}</p>`,
    `<div class="chips"><span class="v-chip">Editable</span><span class="v-chip">Animated</span><span class="v-chip">${device}</span></div>`,
    '</div>',
    '</article>',
    '</a>',
  ].join('');
}

type GalleryLinks = typeof LINKS;

export function tokens(links: GalleryLinks = LINKS): Record<string, string> {
  const mobile = CATALOG.filter((m) => m.card.device === 'mobile').length;
  return {
    'link:discord': links.discord,
    'link:site': links.site,
    'link:site-label': links.siteLabel,
    'link:video': links.video,
    'count:all': String(CATALOG.length),
    'count:mobile': String(mobile),
    'count:desktop': String(CATALOG.length - mobile),
  };
}

/** An outbound anchor, found by the address token in its href (no anchor holds another). */
const OUTBOUND_RE = /[ \t]*<a\b[^>]*\bhref="\{\{link:([a-z-]+)\}\}"[^>]*>[\s\S]*?<\/a>[ \t]*\n?/g;

/** Leaves out every outbound link whose address is not set, so nothing leads to an address that fails. */
export function dropUnsetLinks(html: string, links: GalleryLinks = LINKS): string {
  const values = tokens(links);
  return html.replace(OUTBOUND_RE, (whole, name: string) => (values[`link:${name}`] ? whole : ''));
}

export function fillTokens(rel: string, html: string, links: GalleryLinks = LINKS): string {
  const values = tokens(links);
  const out = dropUnsetLinks(html, links).replace(/\{\{([a-z:-]+)\}\}/g, (whole, name: string) => {
    const v = values[name];
    if (v === undefined) throw new Error(`${rel}: unknown token ${whole}`);
    return attr(v);
  });
  return out;
}

const step: BuildStep = {
  html(rel, html) {
    if (!PAGES_WITH_TOKENS.has(rel)) return html;
    let out = fillTokens(rel, html);
    if (rel === 'index.html') {
      if (!out.includes(CARDS_MARKER)) throw new Error(`index.html lacks the ${CARDS_MARKER} marker`);
      out = out.replace(CARDS_MARKER, CATALOG.map(cardMarkup).join('\n'));
    }
    return out;
  },
  async run({ out }) {
    const viewer = path.join(out, 'custom', 'view.html');
    const html = await fs.readFile(viewer, 'utf8').catch(() => null);
    const code = await fs.readFile(path.join(out, 'assets', 'vorsk-app.js'), 'utf8').catch(() => null);
    if (html === null || !html.includes(FRAMED_COPY_MARKER)) return;
    // JSON with every "<" escaped cannot end its script element; the text itself is made safe
    // for the script element it will stand in inside the frame.
    const json = code === null ? 'null' : JSON.stringify(forInline(code)).replace(/</g, '\\u003c');
    await fs.writeFile(
      viewer,
      html.replace(FRAMED_COPY_MARKER, () => `<script type="application/json" id="framedCopy">${json}</script>`),
    );
  },
};
export default step;
