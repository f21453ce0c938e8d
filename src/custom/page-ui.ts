// The page furniture the collection list and the viewer share: element lookup, the one toast and
// the text of a failure as the pages show it.

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;

/** Shows a text in the page's toast for `ms`; a newer text replaces it and starts the time again. */
export function toaster(ms: number): (text: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (text) => {
    const t = byId('toast');
    t.textContent = text;
    t.classList.add('on');
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => t.classList.remove('on'), ms);
  };
}

/** A failure's message, shown unchanged; one that says nothing gets the fallback. */
export const messageOf = (e: unknown, fallback = 'Something went wrong'): string =>
  (e instanceof Error ? e.message : e == null ? '' : String(e)) || fallback;
