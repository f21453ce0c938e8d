// Each mock-up describes itself in its folder, and the build gathers the folders by the order:
// the gathered tables must cover the order exactly, the gathered module must be the one the
// order gives, and the shipped scripts must carry only the pieces they read.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GATHERED, SAVED_STATE, gatheredSource, savedStateSource } from '../../build/gather.ts';
import { compileClassic } from '../../build/compile.ts';
import { CATALOG } from '../../src/common/catalog.ts';
import { ENTRIES, FEEDS, ICONS, PREVIEWS } from '../../src/common/mockups.ts';
import { ORDER } from '../../src/common/order.ts';

const DASHBOARDS = path.resolve(import.meta.dirname, '../../src/dashboards');

describe('the mock-up folders', () => {
  it('are exactly the order, each with its page and its description', () => {
    // The kit folder holds code the dashboards share and is not a mock-up, so it is left out of
    // the comparison.
    const folders = readdirSync(DASHBOARDS, { withFileTypes: true })
      .filter((e) => e.isDirectory() && e.name !== 'kit')
      .map((e) => e.name);
    // Both sides are sorted because the file system's order means nothing here. ORDER is copied
    // first, since sort works in place and would rearrange the list the other tests rely on.
    expect(folders.sort()).toEqual([...ORDER].sort());
    for (const slug of ORDER) {
      for (const file of ['index.html', 'page.ts', 'mockup.ts'])
        expect(existsSync(path.join(DASHBOARDS, slug, file)), `${slug}/${file}`).toBe(true);
    }
  });

  it('are gathered by the module the order gives (the build writes it again)', () => {
    // Compared as text, so a changed order without a new build fails here, and so does a hand edit
    // of a generated file.
    expect(readFileSync(GATHERED, 'utf8')).toBe(gatheredSource());
    expect(readFileSync(SAVED_STATE, 'utf8')).toBe(savedStateSource(ENTRIES));
  });

  it.each([
    ['entries', ENTRIES],
    ['previews', PREVIEWS],
    ['icon designs', ICONS],
    ['feeds', FEEDS],
  ] as const)('give %s for every slug of the order, in order', (_name, table) => {
    // Object keys of this kind keep the order they were inserted in, so this checks the sequence
    // as well as the set.
    expect(Object.keys(table)).toEqual([...ORDER]);
    // Only undefined fails, because null is a proper answer for a mock-up without a feed.
    for (const slug of ORDER) expect(table[slug], slug).not.toBeUndefined();
  });

  it('give the catalog in the order, and a drawable icon and a feed or none for each', () => {
    expect(CATALOG.map((m) => m.slug)).toEqual([...ORDER]);
    for (const slug of ORDER) {
      expect(ICONS[slug]().marks.length, slug).toBeGreaterThan(0);
      const feed = FEEDS[slug];
      if (feed) expect(feed.items.length, slug).toBeGreaterThan(0);
    }
  });
});

describe('the shipped scripts', () => {
  // Slugs without a feed add nothing to the list.
  const feedTexts = ORDER.flatMap((slug) => FEEDS[slug]?.items.map((i) => i.b) ?? []);
  const blurbs = ORDER.map((slug) => ENTRIES[slug].card.blurb);
  // An icon builder's name: present only if the drawing code came along.
  const DRAWING = /\bGLYPHS\b|\bdesktopChrome\b|\bcrescent\b|\bshopfront\b/;

  it('the notification script carries every feed and no entry, preview or drawing', async () => {
    // Compiled from source during the test, so an import that drags a whole table into the script
    // shows up at once.
    const code = await compileClassic(path.resolve(import.meta.dirname, '../../src/assets/push.ts'));
    // The text is looked for as it stands inside a double-quoted literal: stringify escapes quotes
    // and backslashes, and the slice cuts off the outer quotes.
    for (const text of feedTexts) expect(code).toContain(JSON.stringify(text).slice(1, -1));
    for (const blurb of blurbs) expect(code).not.toContain(blurb);
    expect(code).not.toMatch(DRAWING);
    // One preview's figure serves as the marker for the whole preview table.
    expect(code).not.toContain(PREVIEWS.nocturne.figure);
  });

  it('a page script carries the storage keys it reads, but no other piece of an entry, no feed, preview or drawing', async () => {
    const code = await compileClassic(path.join(DASHBOARDS, 'tandem', 'page.ts'));
    // The key shows that saved state reached the page, while the checks below show that the rest
    // of the entry did not come with it.
    expect(code).toContain(ENTRIES.tandem.storageKey);
    for (const blurb of blurbs) expect(code).not.toContain(blurb);
    for (const text of feedTexts) expect(code).not.toContain(JSON.stringify(text).slice(1, -1));
    expect(code).not.toMatch(DRAWING);
    expect(code).not.toContain(PREVIEWS.nocturne.figure);
  });
});
