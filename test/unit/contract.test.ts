/*
 * Pins the catalogue and the text that the build derives from it. A mock-up is looked up by its
 * slug and passed to the builders of the head block, the closing scripts and the web manifest,
 * whose output is compared as text or parsed JSON. Order is part of what is checked, so moving a
 * tag or a manifest field fails here even when its content is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CATALOG, CATEGORIES, mockUp } from '../../src/common/catalog.ts';
import { appBlock, headBlock, manifest, stampPage } from '../../build/contract.ts';

describe('catalog', () => {
  it('holds 31 unique mock-ups, five of them web consoles, each in a known category', () => {
    expect(CATALOG).toHaveLength(31);
    // A set drops duplicates, so a size of 31 proves that no two entries share a slug; the next
    // line does the same for storage keys. Adding a mock-up means raising all three counts.
    expect(new Set(CATALOG.map((m) => m.slug)).size).toBe(31);
    expect(new Set(CATALOG.map((m) => m.storageKey)).size).toBe(31);
    // Sorted first, so the catalogue's own order is free to change.
    expect(
      CATALOG.filter((m) => m.frame === 'browser')
        .map((m) => m.slug)
        .sort(),
    ).toEqual(['bodega-desktop', 'codenest-desktop', 'trellis-desktop', 'verity-desktop', 'vista-studio-desktop']);
    for (const m of CATALOG) expect(CATEGORIES).toContain(m.card.category);
    expect(CATALOG.filter((m) => m.status === 'opaque').map((m) => m.slug)).toEqual(['onyx-card']);
  });
});

describe('head block', () => {
  it.each([
    ['nocturne', 'black-translucent', 'phone.css'],
    ['onyx-card', 'default', 'phone.css'],
    ['verity-desktop', 'black-translucent', 'desktop.css'],
  ])('%s has the nine tags in order', (slug, style, sheet) => {
    const m = mockUp(slug);
    const lines = headBlock(m).split('\n');
    expect(lines[0]).toBe('<!-- vorsk:phone:start -->');
    expect(lines.at(-1)).toBe('<!-- vorsk:phone:end -->');
    // The two marker lines are cut off, leaving one tag per line: eleven lines in all for nine
    // tags.
    const tags = lines.slice(1, -1);
    expect(tags).toHaveLength(9);
    // Takes the first `name` or `rel` value of each line. The checks by index below rely on this
    // order: 2 is the status bar style, 3 the title, 4 the theme colour and 8 the stylesheet.
    expect(tags.map((t) => t.match(/(?:name|rel)="([^"]+)"/)![1])).toEqual([
      'apple-mobile-web-app-capable',
      'mobile-web-app-capable',
      'apple-mobile-web-app-status-bar-style',
      'apple-mobile-web-app-title',
      'theme-color',
      'manifest',
      'apple-touch-icon',
      'icon',
      'stylesheet',
    ]);
    expect(tags[2]).toContain(`content="${style}"`);
    expect(tags[3]).toContain(`content="${m.label}"`);
    expect(tags[4]).toContain(`content="${m.theme}"`);
    expect(tags[8]).toContain(`../../assets/${sheet}`);
  });

  it('the end block carries the three deferred scripts with root and label', () => {
    expect(appBlock(mockUp('bet-slip'))).toContain('data-root="../../" data-label="Bet Slip"');
    expect(appBlock(mockUp('bet-slip')).match(/<script defer/g)).toHaveLength(3);
  });

  it('refuses a source page without its marker or with the wrong root attributes', () => {
    const m = mockUp('nocturne');
    // Matching the message as well as the throw keeps one refusal from passing for the other: this
    // page has no marker, while the next has it but carries the status `opaque`.
    expect(() => stampPage(m, '<html lang="en" data-vorsk-status="translucent"><head></head><body></body></html>')).toThrow(/marker/);
    expect(() => stampPage(m, '<html lang="en" data-vorsk-status="opaque"><head><!-- vorsk:phone --></head><body></body></html>')).toThrow(
      /data-vorsk-status/,
    );
  });
});

describe('manifest', () => {
  it('has its fields in order, with the web consoles in any orientation', () => {
    const phone = JSON.parse(manifest(mockUp('nocturne')));
    // Parsing keeps the fields in their written order, so this list checks the order too, which
    // `toMatchObject` below would not.
    expect(Object.keys(phone)).toEqual([
      'name',
      'short_name',
      'description',
      'start_url',
      'scope',
      'display',
      'display_override',
      'orientation',
      'background_color',
      'theme_color',
      'icons',
    ]);
    expect(phone).toMatchObject({
      name: 'Nocturne Wallet — Vorsk Zunt',
      short_name: 'Nocturne',
      description: 'Nocturne Wallet — a fictional Crypto Wallet mock-up. Part of the Vorsk Zunt collection.',
      start_url: '../../dashboards/nocturne/index.html',
      orientation: 'portrait',
      background_color: '#15151F',
      theme_color: '#8E86E8',
    });
    // Manifest addresses resolve against the manifest itself: from `assets/manifests/`,
    // `../icons/` leads to `assets/icons/`.
    expect(phone.icons[1]).toEqual({ src: '../icons/nocturne-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' });
    expect(JSON.parse(manifest(mockUp('trellis-desktop'))).orientation).toBe('any');
  });
});
