// The maker's outbound addresses: what counts as set, and how every place that names one leaves
// out what is not set.
import { describe, expect, it } from 'vitest';
import { presenceButtons, readLinks, type Links } from '../../src/common/config.ts';
import { dropUnsetLinks, fillTokens } from '../../build/steps/30-gallery.ts';

/**
 * The result when no setting is usable. Expected values are spread over it, so a case names only
 * the fields it sets.
 */
const NONE: Links = { guideVideo: '', tools: '', chatInvite: '', site: '', siteLabel: '' };

describe('reading the settings', () => {
  it.each([
    ['nothing at all', undefined, NONE],
    ['not an object', '"https://x.test"', NONE],
    ['empty strings', { guideVideo: '', tools: '', chatInvite: '', site: '', siteLabel: '' }, NONE],
    [
      'addresses that are not web addresses',
      { guideVideo: 'vorsk.example/video', tools: 'javascript:alert(1)', chatInvite: 5, site: 'ftp://x.test' },
      NONE,
    ],
    ['an address with blanks around it', { chatInvite: '  https://chat.test/j/1  ' }, { ...NONE, chatInvite: 'https://chat.test/j/1' }],
    [
      'a site without a label, named by its host',
      { site: 'https://maker.test:8080/me' },
      { ...NONE, site: 'https://maker.test:8080/me', siteLabel: 'maker.test:8080' },
    ],
    [
      'a site with its own label',
      { site: 'http://maker.test', siteLabel: ' Maker ' },
      { ...NONE, site: 'http://maker.test', siteLabel: 'Maker' },
    ],
    ['a label without a site', { siteLabel: 'Maker' }, NONE],
  ])('%s', (_, raw, want) => {
    // The text case is parsed first, which yields a bare string where an object is expected, as a
    // settings file holding only a text would. The other inputs are passed as they are. A label is
    // kept only beside a usable site, and a missing one is taken from the host with its port,
    // 'maker.test:8080'.
    expect(readLinks(typeof raw === 'string' ? JSON.parse(raw) : raw)).toEqual(want);
  });

  it('Rich Presence offers a button only for a set address', () => {
    expect(presenceButtons(NONE)).toEqual([]);
    expect(presenceButtons({ ...NONE, chatInvite: 'https://chat.test/j' })).toEqual([{ label: 'Discord', url: 'https://chat.test/j' }]);
    // The order is fixed, tools before chat, whichever of them is set.
    expect(presenceButtons({ ...NONE, tools: 'https://t.test', chatInvite: 'https://c.test' }).map((b) => b.label)).toEqual([
      'Free Tools',
      'Discord',
    ]);
  });
});

describe('the gallery and about markup', () => {
  // The links differ in what has to go with them: a repeated token in data-ext, a token and a
  // drawing inside the link, and a link that shares its line with one that must stay.
  const html = [
    '<nav>',
    '  <a class="top" href="{{link:discord}}" data-ext="{{link:discord}}">Discord</a>',
    '  <a href="{{link:site}}" data-ext="{{link:site}}">{{link:site-label}}<svg><path d="M7 17"/></svg></a>',
    '  <a href="about.html">What is this?</a> <a href="{{link:video}}"><b>Watch</b></a>',
    '</nav>',
  ].join('\n');
  // The gallery's own names for the addresses, which the {{link:...}} tokens refer to; siteLabel
  // fills site-label.
  const gallery = (links: Partial<{ discord: string; site: string; siteLabel: string; video: string }>) => ({
    discord: '',
    site: '',
    siteLabel: '',
    video: '',
    ...links,
  });

  it('with nothing set, no outbound link is left and the rest stays', () => {
    const out = fillTokens('index.html', html, gallery({}));
    // Catches both ways a dropped link could survive: a token still in its href, or an href filled
    // with nothing.
    expect(out).not.toMatch(/<a [^>]*href="(\{\{|")/);
    // Compared in full, blanks included: the dropped links leave no empty lines, and the closing
    // tag moves up against the kept link.
    expect(out).toBe('<nav>\n  <a href="about.html">What is this?</a></nav>');
  });

  it('a set address fills its link, escaped; the others are left out', () => {
    const out = fillTokens('index.html', html, gallery({ site: 'https://maker.test/?a=1&b=2', siteLabel: 'maker.test' }));
    // The & is escaped in both attributes, or the address would not be valid markup.
    expect(out).toContain('<a href="https://maker.test/?a=1&amp;b=2" data-ext="https://maker.test/?a=1&amp;b=2">maker.test<svg>');
    expect(out).not.toContain('Discord');
    expect(out).not.toContain('Watch');
  });

  it('keeps every link when every address is set', () => {
    const links = gallery({ discord: 'https://c.test', site: 'https://m.test', siteLabel: 'm.test', video: 'https://v.test' });
    // Dropping is a separate step from filling, so the tokens are still there afterwards.
    expect(dropUnsetLinks(html, links)).toBe(html);
  });
});
