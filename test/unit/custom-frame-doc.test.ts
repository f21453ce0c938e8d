/*
 * Checks how links to the shared stylesheets in a page are replaced by inline style elements. The
 * sheets come as a map from path to text, and a link is swapped only when it is a stylesheet link
 * whose address leads to a path in that map. Results are compared as whole strings, so attribute
 * order and spacing count.
 */
import { describe, expect, it } from 'vitest';
import { frameDocument, withSharedStyles } from '../../src/custom/frame-doc.ts';

/**
 * The second text contains a closing style tag, which a browser would take as the end of the
 * element around it.
 */
const STYLES = { 'assets/phone.css': '.phone{width:100%}', 'assets/desktop.css': '.btop{display:none}</style><script>x</script>' };

describe('the shared stylesheets inline', () => {
  it.each([
    [
      'a plain link',
      '<link rel="stylesheet" href="assets/phone.css">',
      '<style data-vorsk-style="assets/phone.css">.phone{width:100%}</style>',
    ],
    [
      '"./", "/" and a query',
      `<link href='./assets/phone.css?v=2' rel='stylesheet'><link rel=stylesheet href=/assets/phone.css>`,
      '<style data-vorsk-style="assets/phone.css">.phone{width:100%}</style><style data-vorsk-style="assets/phone.css">.phone{width:100%}</style>',
    ],
    [
      'its media kept',
      '<link rel="stylesheet" media="(min-width: 700px)" href="assets/phone.css">',
      '<style data-vorsk-style="assets/phone.css" media="(min-width: 700px)">.phone{width:100%}</style>',
    ],
    [
      'a text that would end the element made safe',
      '<link rel="stylesheet" href="assets/desktop.css">',
      '<style data-vorsk-style="assets/desktop.css">.btop{display:none}<\\/style><script>x</script></style>',
    ],
    [
      'another stylesheet left as it is',
      '<link rel="stylesheet" href="assets/ui.css"><link rel="stylesheet" href="https://fonts.example/x.css">',
      '<link rel="stylesheet" href="assets/ui.css"><link rel="stylesheet" href="https://fonts.example/x.css">',
    ],
    [
      'a link that is not a stylesheet left as it is',
      '<link rel="preload" href="assets/phone.css">',
      '<link rel="preload" href="assets/phone.css">',
    ],
  ])('%s', (_n, html, out) => {
    // In the second row, `./assets/phone.css?v=2` and `/assets/phone.css` both come down to the
    // key `assets/phone.css`.
    expect(withSharedStyles(html, STYLES)).toBe(out);
  });

  it('leaves every link when there are no inline styles (over the phone server)', () => {
    const page = '<head><link rel="stylesheet" href="assets/phone.css"></head>';
    // Null stands for no map at all, and the page must come back unchanged, character for
    // character.
    expect(withSharedStyles(page, null)).toBe(page);
    expect(frameDocument(page, {}, 'x', null, null)).toContain('<link rel="stylesheet" href="assets/phone.css">');
  });
});
