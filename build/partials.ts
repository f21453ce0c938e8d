// Build-time pieces the mock-ups share, expanded into each page so it stays self-contained:
// stylesheets marked data-inline become <style> blocks, and the fake status bar and a console's
// browser top strip are drawn from one-line placeholders:
//   <div class="statusbar" data-kit="statusbar" data-time="9:41" data-bars="4" data-battery="60"></div>
//   <div class="btop" data-kit="btop" data-host="app.example" data-path="/some/where"></div>
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { attr } from './contract.ts';

/**
 * Global and without capture groups, so match() gives a plain list of whole tags.
 */
const STYLE_RE = /<link\b[^>]*\bdata-inline\b[^>]*>/g;
const HREF_RE = /\bhref="([^"]+\.css)"/;

/**
 * Each href is read relative to the folder of the page's source file. A stylesheet that cannot be
 * read rejects the call.
 */
export async function inlineStyles(file: string, html: string): Promise<string> {
  const links = html.match(STYLE_RE) ?? [];
  for (const link of links) {
    const href = link.match(HREF_RE)?.[1];
    if (!href) throw new Error(`${file}: a data-inline link needs an href to a .css file`);
    const css = (await fs.readFile(path.resolve(path.dirname(file), href), 'utf8')).trim();
    // The function form keeps a $& or $1 inside the CSS literal. Only the first occurrence is
    // replaced, so when the same link stands twice, each turn of the loop takes the next one.
    html = html.replace(link, () => `<style>\n${css}\n</style>`);
  }
  return html;
}

const WIFI =
  '<svg width="16" height="12" viewBox="0 0 16 12" fill="currentColor" aria-hidden="true"><path d="M8 11.2 5.6 8.6a3.4 3.4 0 0 1 4.8 0z"/><path d="M3.6 6.5a6.2 6.2 0 0 1 8.8 0l-1.2 1.3a4.5 4.5 0 0 0-6.4 0z"/><path d="M1.4 4.2a9.4 9.4 0 0 1 13.2 0l-1.2 1.3a7.6 7.6 0 0 0-10.8 0z"/></svg>';
const LOCK =
  '<svg width="11" height="13" viewBox="0 0 11 13" aria-hidden="true"><rect x="1" y="5.5" width="9" height="7" rx="1.6" fill="currentColor"/><path d="M3 5.6V4a2.5 2.5 0 0 1 5 0v1.6" stroke="currentColor" stroke-width="1.4" fill="none"/></svg>';
/**
 * Matches only an empty div with class and data-kit in this order, followed by data- attributes in
 * lower-case letters and double quotes; other markup stays as written. Group 1 holds the remaining
 * attributes.
 */
const TOP_RE = /<div class="btop" data-kit="btop"((?:\s+data-[a-z]+="[^"]*")*)\s*><\/div>/g;

/**
 * Keys lose their data- prefix: data-host="app.example" gives { host: 'app.example' }. A repeated
 * name keeps its last value.
 */
const attrsOf = (rest: string): Record<string, string> => {
  const attrs: Record<string, string> = {};
  for (const [, k, v] of rest.matchAll(/\bdata-([a-z]+)="([^"]*)"/g)) attrs[k!] = v!;
  return attrs;
};

function browserTop(attrs: Record<string, string>): string {
  return (
    `<div class="btop"><div class="lights"><i></i><i></i><i></i></div><div class="urlbar">${LOCK}` +
    `<span>${attr(attrs.host ?? '')}<span class="dim">${attr(attrs.path ?? '')}</span></span></div><div class="spacer"></div></div>`
  );
}

export function expandBrowserTops(html: string): string {
  return html.replace(TOP_RE, (_m, rest: string) => browserTop(attrsOf(rest)));
}

const BAR_RE = /<div class="statusbar" data-kit="statusbar"((?:\s+data-[a-z]+="[^"]*")*)\s*><\/div>/g;

/**
 * Defaults apply only to absent attributes: without data-bars four bars are lit, while
 * data-bars="" counts as 0 and lights none.
 */
export function statusBar(attrs: Record<string, string>): string {
  // Held to 0–4: "2" lights the first two bars and turns the other two off, and "7" lights all
  // four.
  const lit = Math.min(Math.max(Number(attrs.bars ?? 4), 0), 4);
  // Used as a CSS width in percent, so "120" is held to 100 and the fill stays within its battery.
  const battery = Math.min(Math.max(Number(attrs.battery ?? 80), 0), 100);
  const bars = [0, 1, 2, 3].map((i) => (i < lit ? '<i></i>' : '<i class="off"></i>')).join('');
  const glyph = attrs.glyph ? `<span class="sb-glyph">${attr(attrs.glyph)}</span>` : '';
  return (
    `<div class="statusbar"><span class="sb-time">${attr(attrs.time ?? '9:41')}${glyph}</span>` +
    `<span class="sb-right"><span class="sb-bars">${bars}</span>${WIFI}<span class="sb-battery"><i style="width:${battery}%"></i></span></span></div>`
  );
}

export function expandStatusBars(html: string): string {
  // The markup written here has no data-kit attribute, so a second run finds nothing more to
  // expand.
  return html.replace(BAR_RE, (_m, rest: string) => statusBar(attrsOf(rest)));
}
