// Building the inline document of the viewer's sandboxed frame: the imported page with a
// storage shim, a base element and the framed copy of the control script put into it.
import { esc } from './format.ts';
import { SAVED_COPY_LIMIT } from './saved-copy.ts';
import type { SharedStyles } from '../common/shared-styles.ts';

export type StoreData = Record<string, string>;

const HEAD_TAG = /<head(?=[\s/>])[^>]*>/i;
const HTML_TAG = /<html(?=[\s/>])[^>]*>/i;
const LEADING_DOCTYPE = /^\s*<!doctype\b[^>]*>/i;

/**
 * Puts a snippet right after the first head start tag, else the first html start tag, else a
 * doctype at the very start, else at the very start. Never above the doctype: that would switch
 * the page into quirks mode.
 */
function inject(html: string, snippet: string): string {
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
const withBase = (html: string): string => inject(html, '<base href="../">');

/**
 * The framed control copy, deferred so the page's own scripts have bound Edit and Reset first.
 * A frame on an opaque origin may not load file addresses, so in the desktop window the copy
 * comes inline (`source`, already safe inside a script element); it then mounts once the page
 * has been parsed, after the page's own scripts all the same.
 */
const withPanel = (html: string, name: string, source?: string | null): string =>
  source
    ? `${html}\n<script data-root="../" data-label="${esc(name)}" data-framed>${source}</script>\n`
    : `${html}\n<script src="assets/vorsk-app.js" data-root="../" data-label="${esc(name)}" data-framed defer></script>\n`;

// Runs inside the frame. Page storage is refused on the frame's opaque origin, so this keeps the
// dashboard's storage in a map and hands every change to the viewer, which keeps one copy per
// dashboard. Keys count in the map's own order: whole-number keys first, then by insertion.
// Pages use storage, cookies and the databases the way a browser offers them, guarded or not,
// so each stand-in answers as a browser does: storage as Storage (methods and named
// properties, with the quota error past the import's room), cookies as a jar kept with the
// saved copy, and the databases failing softly as in a private window.
const SHIM_BODY = `(function () {
  var seed = __SEED__, LIMIT = __LIMIT__;
  var own = Object.prototype.hasOwnProperty;
  var map = Object.create(null);
  // What the saved copy takes as the viewer stores it: the storage's JSON text and the jar's.
  var cost = function (k, v) { return JSON.stringify(k).length + JSON.stringify(v).length + 2; };
  var used = 2;
  for (var k in seed.data) if (own.call(seed.data, k)) { map[k] = String(seed.data[k]); used += cost(k, map[k]); }
  var jar = Array.isArray(seed.jar) ? seed.jar : [];
  var jarText = JSON.stringify(jar);
  function post(msg) { try { parent.postMessage(msg, "*"); } catch (e) { /* no viewer to tell: the map still answers */ } }
  function later(fn) { setTimeout(fn, 0); }
  function rethrow(e) { later(function () { throw e; }); }

  var proto = {
    getItem: function (k) { k = String(k); return own.call(map, k) ? map[k] : null; },
    setItem: function (k, v) {
      k = String(k); v = String(v);
      var next = used - (own.call(map, k) ? cost(k, map[k]) : 0) + cost(k, v);
      if (next + jarText.length > LIMIT) {
        throw new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value of '" + k + "' exceeded the quota.", "QuotaExceededError");
      }
      map[k] = v; used = next;
      post({ __vorskLS: 1, op: "set", key: k, value: v });
    },
    removeItem: function (k) {
      k = String(k);
      if (own.call(map, k)) { used -= cost(k, map[k]); delete map[k]; }
      post({ __vorskLS: 1, op: "remove", key: k });
    },
    clear: function () { map = Object.create(null); used = 2; post({ __vorskLS: 1, op: "clear" }); },
    key: function (i) { var keys = Object.keys(map); i = i >>> 0; return i < keys.length ? keys[i] : null; }
  };
  Object.defineProperty(proto, "length", { get: function () { return Object.keys(map).length; } });
  try { Object.setPrototypeOf(proto, Storage.prototype); } catch (e) { /* only instanceof differs */ }
  try { Object.defineProperty(proto, Symbol.toStringTag, { value: "Storage" }); } catch (e) { /* only its name differs */ }
  // A stored key is a property, as on Storage, unless a member of the same name (getItem,
  // length, toString...) hides it from reads; any text property written is stored.
  var shown = function (p) { return typeof p === "string" && own.call(map, p) && !(p in proto); };
  var store = new Proxy(Object.create(proto), {
    get: function (t, p, r) { return shown(p) ? map[p] : Reflect.get(t, p, r); },
    set: function (t, p, v, r) { if (typeof p !== "string") return Reflect.set(t, p, v, r); proto.setItem(p, v); return true; },
    has: function (t, p) { return (typeof p === "string" && own.call(map, p)) || p in t; },
    deleteProperty: function (t, p) { if (shown(p)) { proto.removeItem(p); return true; } return Reflect.deleteProperty(t, p); },
    ownKeys: function (t) { return Object.keys(map).filter(shown).concat(Reflect.ownKeys(t)); },
    getOwnPropertyDescriptor: function (t, p) {
      return shown(p) ? { value: map[p], writable: true, enumerable: true, configurable: true } : Reflect.getOwnPropertyDescriptor(t, p);
    },
    defineProperty: function (t, p, d) {
      if (typeof p === "string" && d && "value" in d) { proto.setItem(p, d.value); return true; }
      return Reflect.defineProperty(t, p, d);
    }
  });
  function place(name, value) {
    var how = { value: value, configurable: true, writable: false, enumerable: true };
    try { Object.defineProperty(window, name, how); if (window[name] === value) return; } catch (e) { /* try the prototype */ }
    try { Object.defineProperty(Object.getPrototypeOf(window), name, how); } catch (e) { /* the browser's own stays: it refuses on this origin */ }
  }
  place("localStorage", store);
  place("sessionStorage", store);

  // Cookies: [name, value, expiry time or null] in the order they were first set.
  function live() {
    var now = Date.now();
    var kept = jar.filter(function (c) { return c[2] === null || c[2] > now; });
    if (kept.length !== jar.length) keepJar(kept);
    return jar;
  }
  function keepJar(next) {
    var text = JSON.stringify(next);
    if (used + text.length > LIMIT) return;
    jar = next; jarText = text;
    post({ __vorskLS: 1, op: "cookies", value: text });
  }
  function readCookies() {
    return live().map(function (c) { return c[0] === "" ? c[1] : c[0] + "=" + c[1]; }).join("; ");
  }
  function writeCookie(text) {
    var parts = String(text).split(";"), first = parts.shift(), eq = first.indexOf("=");
    var name = eq < 0 ? "" : first.slice(0, eq).trim(), value = (eq < 0 ? first : first.slice(eq + 1)).trim();
    if (name === "" && value === "") return;
    if (name.length + value.length > 4096) return;
    var expires = null, byAge = false;
    for (var i = 0; i < parts.length; i++) {
      var at = parts[i].indexOf("="), n = (at < 0 ? parts[i] : parts[i].slice(0, at)).trim().toLowerCase();
      var v = at < 0 ? "" : parts[i].slice(at + 1).trim();
      if (n === "max-age" && /^-?\\d+$/.test(v)) { expires = Date.now() + Number(v) * 1000; byAge = true; }
      else if (n === "expires" && !byAge && !isNaN(Date.parse(v))) expires = Date.parse(v);
    }
    var gone = expires !== null && expires <= Date.now();
    var next = [], found = false;
    live().forEach(function (c) {
      if (c[0] !== name) { next.push(c); return; }
      found = true;
      if (!gone) next.push([name, value, expires]);
    });
    if (!found && !gone) next.push([name, value, expires]);
    keepJar(next);
  }
  try { Object.defineProperty(document, "cookie", { get: readCookies, set: writeCookie, configurable: true, enumerable: true }); } catch (e) { /* the browser's own stays: it refuses on this origin */ }

  // The databases: there is nowhere to keep them, so they fail the way a private window does,
  // through their own error paths rather than a throw on first touch.
  function refused(name) { return new DOMException("The storage is not available in this dashboard.", name); }
  function failedRequest() {
    var req = new EventTarget();
    req.result = undefined; req.error = null; req.readyState = "pending"; req.source = null; req.transaction = null;
    req.onsuccess = null; req.onerror = null; req.onupgradeneeded = null; req.onblocked = null;
    later(function () {
      req.readyState = "done";
      req.error = refused("InvalidStateError");
      var ev = new Event("error", { cancelable: true });
      if (typeof req.onerror === "function") { try { req.onerror.call(req, ev); } catch (e) { rethrow(e); } }
      req.dispatchEvent(ev);
    });
    return req;
  }
  place("indexedDB", {
    open: failedRequest,
    deleteDatabase: failedRequest,
    databases: function () { return Promise.reject(refused("InvalidStateError")); },
    cmp: function (a, b) { return a < b ? -1 : a > b ? 1 : 0; }
  });
  place("caches", {
    open: function () { return Promise.reject(refused("SecurityError")); },
    has: function () { return Promise.resolve(false); },
    match: function () { return Promise.resolve(undefined); },
    keys: function () { return Promise.resolve([]); },
    delete: function () { return Promise.resolve(false); }
  });

  // A form sent from here would replace the dashboard with whatever answers its address. It is
  // stopped, unless it only closes a dialog; the page's own handlers still see the event as
  // theirs to cancel, and the viewer says why nothing happened when the page did not.
  function sends(form, submitter) {
    var m = (submitter && submitter.hasAttribute && submitter.hasAttribute("formmethod") ? submitter.getAttribute("formmethod") : form.getAttribute("method")) || "";
    return String(m).trim().toLowerCase() !== "dialog";
  }
  window.addEventListener("submit", function (e) {
    var form = e.target;
    if (!(form instanceof HTMLFormElement) || !sends(form, e.submitter)) return;
    var handled = false;
    Event.prototype.preventDefault.call(e);
    try {
      Object.defineProperty(e, "preventDefault", { configurable: true, value: function () { handled = true; } });
      Object.defineProperty(e, "defaultPrevented", { configurable: true, get: function () { return handled; } });
    } catch (err) { /* the form is stopped all the same; the notice then cannot tell a page that handled it */ }
    later(function () { if (!handled) post({ __vorskForm: 1 }); });
  }, true);
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (sends(this, null)) { post({ __vorskForm: 1 }); return; }
    return submit.call(this);
  };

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
      var id = frag; try { id = decodeURIComponent(frag); } catch (err) { /* not encoded: the fragment as written */ }
      var el = document.getElementById(id) || document.getElementsByName(id)[0];
      if (el && el.scrollIntoView) el.scrollIntoView();
      return;
    }
    try { location.hash = frag; } catch (err) { /* the frame stays where it is, as a link to nowhere would */ }
    if (frag === "" || frag.toLowerCase() === "top") window.scrollTo(0, 0);
  });
})();`;

/**
 * The shim's script element. The seed (storage and cookie jar) is JSON text in which every "<"
 * is written as \\u003c, so no stored text can end the script early; it is parsed rather than
 * written as an object literal, where a key "__proto__" would be taken for the prototype and lost.
 */
function shimSource(seed: StoreData, jar = '[]'): string {
  let cookies: unknown = [];
  try {
    cookies = JSON.parse(jar);
  } catch {
    /* an unreadable jar starts empty */
  }
  const json = JSON.stringify(JSON.stringify({ data: seed, jar: Array.isArray(cookies) ? cookies : [] })).replace(/</g, '\\u003c');
  return `<script>${SHIM_BODY.replace('__LIMIT__', String(SAVED_COPY_LIMIT)).replace('__SEED__', () => `JSON.parse(${json})`)}</script>`;
}

export type { SharedStyles };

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
    const href = (attr('href') ?? '')
      .trim()
      .replace(/^(?:\.?\/)+/, '')
      .replace(/[?#].*$/, '');
    const css = (styles as Record<string, string | undefined>)[href];
    if (typeof css !== 'string') return tag;
    const media = attr('media');
    return `<style data-vorsk-style="${esc(href)}"${media ? ` media="${esc(media)}"` : ''}>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

/** The frame's whole document for a stored page, a storage seed and the dashboard's name. */
export function frameDocument(
  page: string,
  seed: StoreData,
  name: string,
  inlineCopy?: string | null,
  styles?: SharedStyles | null,
  jar?: string,
): string {
  return withPanel(withBase(inject(withSharedStyles(page, styles), shimSource(seed, jar))), name, inlineCopy);
}
