/*
 * Checks a rewrite of page HTML that turns a stylesheet link to Google's font service into a
 * script loader followed by a noscript copy of the link. Tags that do not qualify must come back
 * unchanged. The expected loader is built with fontLoader itself, so these cases pin where it
 * lands and how the address is escaped, not its whole text.
 */
import { describe, expect, it } from 'vitest';
import { deferWebFonts, fontLoader } from '../../build/fonts.ts';

const SERVICE = 'https://fonts.googleapis.com/css2?family=Inter:wght@400;700&display=swap';

describe('web-font links', () => {
  it.each([
    ['a preconnect hint', '<link rel="preconnect" href="https://fonts.googleapis.com">'],
    ['a local stylesheet', '<link rel="stylesheet" href="../../assets/phone.css">'],
    ['a stylesheet on another host', '<link rel="stylesheet" href="https://fonts.example/x.css">'],
    ['a stylesheet whose address merely names the service', '<link rel="stylesheet" href="https://cdn.example/fonts.googleapis.com.css">'],
  ])('%s is left as it is', (_what, tag) => {
    expect(deferWebFonts(`<head>${tag}</head>`)).toBe(`<head>${tag}</head>`);
  });

  it("the service's stylesheet becomes a loader, with the link kept for a browser without scripts", () => {
    const tag = `<link rel="stylesheet" href="${SERVICE}">`;
    const out = deferWebFonts(`<title>x</title>${tag}<style>a{}</style>`);
    expect(out).toBe(`<title>x</title>${fontLoader(SERVICE)}<noscript>${tag}</noscript><style>a{}</style>`);
    // Nothing left that the parser would fetch as a stylesheet.
    expect(out.replace(/<noscript>.*?<\/noscript>/g, '')).not.toMatch(/<link[^>]*stylesheet/);
  });

  it('reads the address as the attribute means it and cannot end its script early', () => {
    const out = deferWebFonts('<link href="https://fonts.googleapis.com/css2?family=A&amp;x=</script>" rel="stylesheet">');
    // The entity in the attribute must be decoded, so the expected loader is built from a plain
    // ampersand.
    const loader = fontLoader('https://fonts.googleapis.com/css2?family=A&x=</script>');
    expect(out.startsWith(loader)).toBe(true);
    // The loader's only end tag is its own last one.
    expect(out.indexOf('</script>')).toBe(loader.length - '</script>'.length);
    // The HTML parser does not take the escaped less-than sign for an end tag, while the script
    // still reads the same character.
    expect(loader).toContain('"https://fonts.googleapis.com/css2?family=A&x=\\u003c/script>"');
  });
});
