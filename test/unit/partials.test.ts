/*
 * Checks the build's markup partials: marked placeholders are replaced by a drawn status bar or
 * browser strip, and marked stylesheet links by the styles themselves. The data-kit and
 * data-inline attributes decide what is replaced, and texts taken from other attributes are
 * escaped on the way in.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expandBrowserTops, expandStatusBars, inlineStyles, statusBar } from '../../build/partials.ts';

describe('status bar partial', () => {
  it.each([
    [{ time: '9:41' }, 4, 80],
    [{ time: '1:24', bars: '2', battery: '38' }, 2, 38],
    [{ bars: '9', battery: '-5' }, 4, 0],
  ])('%o draws its lit bars and battery level', (attrs, lit, level) => {
    const html = statusBar(attrs);
    // match gives null when nothing is found, hence the fallback to 0. There are four bars in all:
    // '9' is held to 4, and a battery of '-5' to 0.
    expect(html.match(/<i><\/i>/g)?.length ?? 0).toBe(lit);
    expect(html.match(/<i class="off"><\/i>/g)?.length ?? 0).toBe(4 - lit);
    expect(html).toContain(`width:${level}%`);
  });

  it('escapes its texts and replaces only the placeholder', () => {
    // The second bar has the class but not data-kit, so it must come through untouched.
    const page =
      '<p>x</p><div class="statusbar" data-kit="statusbar" data-time="19:39" data-glyph="<b>"></div><div class="statusbar">own</div>';
    const out = expandStatusBars(page);
    expect(out).toContain('<span class="sb-time">19:39<span class="sb-glyph">&lt;b&gt;</span></span>');
    expect(out).toContain('<div class="statusbar">own</div>');
    expect(out).not.toContain('data-kit');
  });
});

describe('browser top strip partial', () => {
  it('draws the window dots and the address with its dimmed path, escaped', () => {
    const out = expandBrowserTops('<div class="btop" data-kit="btop" data-host="shop.example" data-path="/a?b=1&c=<x>"></div>');
    // Anchored at the start, so the placeholder's own tag must be gone and exactly three dots must
    // come before the address.
    expect(out).toMatch(/^<div class="btop"><div class="lights"><i><\/i><i><\/i><i><\/i><\/div><div class="urlbar"><svg/);
    expect(out).toContain('<span>shop.example<span class="dim">/a?b=1&amp;c=&lt;x&gt;</span></span>');
    expect(out).toContain('<div class="spacer"></div></div>');
  });
});

describe('inlined stylesheets', () => {
  it('replaces a marked link with its stylesheet and leaves other links alone', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'partials-'));
    writeFileSync(path.join(dir, 'a.css'), '.a{color:red}\n');
    const html = '<link rel="stylesheet" href="a.css" data-inline><link rel="stylesheet" href="https://fonts.example/x.css">';
    // The href is resolved against the page's folder. page.html itself is never written, because
    // only its path is needed.
    const out = await inlineStyles(path.join(dir, 'page.html'), html);
    expect(out).toBe('<style>\n.a{color:red}\n</style><link rel="stylesheet" href="https://fonts.example/x.css">');
  });
});
