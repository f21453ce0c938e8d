// Building the inline document of the viewer's sandboxed frame: the imported page with a
// storage shim, a base element and the framed copy of the control script put into it.
import { esc } from './format.ts';

export type StoreData = Record<string, string>;

const HEAD_TAG = /<head(?=[\s/>])[^>]*>/i;
const HTML_TAG = /<html(?=[\s/>])[^>]*>/i;
const LEADING_DOCTYPE = /^\s*<!doctype\b[^>]*>/i;

/**
 * Puts a snippet right after the first head start tag, else the first html start tag, else a
 * doctype at the very start, else at the very start. Never above the doctype: that would switch
 * the page into quirks mode.
 */
export function inject(html: string, snippet: string): string {
  for (const re of [HEAD_TAG, HTML_TAG, LEADING_DOCTYPE]) {
    const m = re.exec(html);
    if (m) {
      const at = m.index + m[0].length;
      return html.slice(0, at) + snippet + html.slice(at);
    }
  }
  return snippet + html;
}

/** The frame's relative addresses resolve at the application root, where `assets` lives. */
export const withBase = (html: string): string => inject(html, '<base href="../">');

/**
 * The framed control copy, deferred so the page's own scripts have bound Edit and Reset first.
 * A frame on an opaque origin may not load file addresses, so in the desktop window the copy
 * comes inline (`source`, already safe inside a script element); it then mounts once the page
 * has been parsed, after the page's own scripts all the same.
 */
export const withPanel = (html: string, name: string, source?: string | null): string =>
  source
    ? `${html}\n<script data-root="../" data-label="${esc(name)}" data-framed>${source}</script>\n`
    : `${html}\n<script src="assets/vorsk-app.js" data-root="../" data-label="${esc(name)}" data-framed defer></script>\n`;

// Runs inside the frame. Page storage is refused on the frame's opaque origin, so this keeps the
// dashboard's storage in a map and hands every change to the viewer, which keeps one copy per
// dashboard. Keys count in the map's own order: whole-number keys first, then by insertion.
const SHIM_BODY = `(function () {
  var seed = __SEED__;
  var own = Object.prototype.hasOwnProperty;
  var map = Object.create(null);
  for (var k in seed) if (own.call(seed, k)) map[k] = String(seed[k]);
  function post(msg) { try { parent.postMessage(msg, "*"); } catch (e) {} }
  var proto = {
    getItem: function (k) { k = String(k); return own.call(map, k) ? map[k] : null; },
    setItem: function (k, v) { k = String(k); v = String(v); map[k] = v; post({ __vorskLS: 1, op: "set", key: k, value: v }); },
    removeItem: function (k) { k = String(k); delete map[k]; post({ __vorskLS: 1, op: "remove", key: k }); },
    clear: function () { map = Object.create(null); post({ __vorskLS: 1, op: "clear" }); },
    key: function (i) { var keys = Object.keys(map); i = i >>> 0; return i < keys.length ? keys[i] : null; }
  };
  Object.defineProperty(proto, "length", { get: function () { return Object.keys(map).length; } });
  var store = Object.create(proto);
  function place(name) {
    var how = { value: store, configurable: true, writable: false, enumerable: true };
    try { Object.defineProperty(window, name, how); if (window[name] === store) return; } catch (e) {}
    try { Object.defineProperty(Object.getPrototypeOf(window), name, how); } catch (e) {}
  }
  place("localStorage");
  place("sessionStorage");
  // The base element points relative addresses at the application root, which would send a
  // link to "#stats" there too. A link to a fragment of this document stays in it: the hash
  // changes (scrolling, :target and hashchange as usual) and nothing else is loaded.
  window.addEventListener("click", function (e) {
    if (e.defaultPrevented) return;
    var t = e.target, a = t && t.closest ? t.closest("a[href], area[href]") : null;
    var href = a ? String(a.getAttribute("href")).trim() : "";
    if (href.charAt(0) !== "#") return;
    e.preventDefault();
    var frag = href.slice(1);
    if (location.hash.slice(1) === frag && frag !== "") {
      // Already there: the hash does not change, so scroll to it again as a browser does.
      var id = frag; try { id = decodeURIComponent(frag); } catch (err) {}
      var el = document.getElementById(id) || document.getElementsByName(id)[0];
      if (el && el.scrollIntoView) el.scrollIntoView();
      return;
    }
    try { location.hash = frag; } catch (err) {}
    if (frag === "" || frag.toLowerCase() === "top") window.scrollTo(0, 0);
  });
})();`;

/**
 * The shim's script element. The seed is JSON text in which every "<" is written as \\u003c, so
 * no stored text can end the script early; it is parsed rather than written as an object
 * literal, where a key "__proto__" would be taken for the prototype and lost.
 */
export function shimSource(seed: StoreData): string {
  const json = JSON.stringify(JSON.stringify(seed)).replace(/</g, '\\u003c');
  return `<script>${SHIM_BODY.replace('__SEED__', () => `JSON.parse(${json})`)}</script>`;
}

/** The shared stylesheets an imported page may link, by their address from the application root. */
export const SHARED_STYLES = ['assets/phone.css', 'assets/desktop.css'] as const;
export type SharedStyles = Partial<Record<(typeof SHARED_STYLES)[number], string>>;

const LINK_TAG = /<link\b[^>]*>/gi;

/**
 * A frame on an opaque origin may not load file addresses, so in the desktop window the shared
 * stylesheets come inline, each where the page linked it (so the page's own rules after it
 * still win or lose as they would). Over the phone server the links load as they are.
 */
export function withSharedStyles(html: string, styles?: SharedStyles | null): string {
  if (!styles) return html;
  return html.replace(LINK_TAG, (tag) => {
    const attr = (name: string) => {
      const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
      return m ? (m[1] ?? m[2] ?? m[3] ?? '') : null;
    };
    if (!/(^|\s)stylesheet(\s|$)/i.test(attr('rel') ?? '')) return tag;
    const href = (attr('href') ?? '').trim().replace(/^(?:\.?\/)+/, '').replace(/[?#].*$/, '');
    const css = (styles as Record<string, string | undefined>)[href];
    if (typeof css !== 'string') return tag;
    const media = attr('media');
    return `<style data-vorsk-style="${esc(href)}"${media ? ` media="${esc(media)}"` : ''}>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

/** The frame's whole document for a stored page, a storage seed and the dashboard's name. */
export function frameDocument(page: string, seed: StoreData, name: string, inlineCopy?: string | null, styles?: SharedStyles | null): string {
  return withPanel(withBase(inject(withSharedStyles(page, styles), shimSource(seed))), name, inlineCopy);
}
