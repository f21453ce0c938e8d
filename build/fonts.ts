// Web fonts never hold a page back. A stylesheet link in the head blocks the first paint and the
// scripts after it, and any link (even one for print) holds the load event, until the font host
// answers; behind a captive portal that is the request's time-out, half a minute. So each link to
// the web-font service becomes a fetch whose answer is swapped in as a style when it arrives;
// a fetch holds nothing, and the pages' fallback fonts already fit.
const ATTR_ESC: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&lt;': '<', '&gt;': '>' };

/** The web-font service's stylesheet links: rel stylesheet, href on the service's host. */
const FONT_HOST = 'fonts.googleapis.com';
const LINK_RE = /<link\b(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/** The script a font link becomes; `url` is the stylesheet's address. */
export function fontLoader(url: string): string {
  const u = JSON.stringify(url).replace(/</g, '\\u003c');
  return (
    '<script>(function(u){if(!window.fetch)return;' +
    'fetch(u).then(function(r){return r.ok?r.text():""}).then(function(t){if(!t)return;' +
    'var s=document.createElement("style");s.setAttribute("data-web-fonts","");s.textContent=t;document.head.appendChild(s)},' +
    `function(){})})(${u})</script>`
  );
}

export function deferWebFonts(html: string): string {
  return html.replace(LINK_RE, (tag) => {
    if (!/\brel="stylesheet"/i.test(tag)) return tag;
    const href = tag.match(/\bhref="([^"]*)"/)?.[1];
    if (!href) return tag;
    const url = href.replace(/&(amp|quot|lt|gt);/g, (e) => ATTR_ESC[e]!);
    let host = '';
    try {
      host = new URL(url).host;
    } catch {
      return tag;
    }
    if (host !== FONT_HOST) return tag;
    return `${fontLoader(url)}<noscript>${tag}</noscript>`;
  });
}
