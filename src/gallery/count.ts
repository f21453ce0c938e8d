// Counts the user's own dashboards into the "Make your own" texts. Names go in as text, each in
// its own direction. With the computer away, the card says so and shows the list last seen.
import { pageGlobals, type CustomRecord, type ListState } from '../custom/types.ts';
import { formatAge } from '../custom/format.ts';

const client = pageGlobals().vorskCustom;

function namesInto(el: HTMLElement, lead: string, records: CustomRecord[], tail: string): void {
  const parts: (string | Node)[] = [lead];
  records.slice(0, 3).forEach((r, i) => {
    if (i) parts.push(' · ');
    const name = document.createElement('bdi');
    name.dir = 'auto';
    name.textContent = String(r?.name ?? '');
    parts.push(name);
  });
  parts.push(tail);
  el.replaceChildren(...parts);
}

function show(state: ListState): void {
  const records = Array.isArray(state.records) ? state.records : [];
  const n = records.length;
  const count = `${n} dashboard${n === 1 ? '' : 's'}`;
  const more = n > 3 ? ' and more' : '';
  const cta = document.getElementById('mineCta');
  const sub = document.getElementById('mineSub');
  if (!state.reachable) {
    document.getElementById('mineCard')?.classList.add('away');
    if (sub) {
      const away = 'Can’t reach the computer running Vorsk Zunt: start the phone server there, then reload.';
      if (n && state.seenAt !== null) namesInto(sub, `${away} Last seen ${formatAge(state.seenAt)}: ${count} — `, records, more);
      else sub.textContent = away;
    }
    return;
  }
  if (n === 0) return;
  if (cta) cta.textContent = `${count} of your own · add another`;
  if (sub) namesInto(sub, `${count} of your own — `, records, more);
}

if (client) {
  const ask = client.listState
    ? client.listState()
    : client.list().then((records): ListState => ({ records, reachable: true, seenAt: null }));
  ask.then(show, () => {
    /* the invitation stays */
  });
}
