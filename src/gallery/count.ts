// Counts the user's own dashboards into the "Make your own" texts. Names go in as text.
import { pageGlobals } from '../custom/types.ts';

const client = pageGlobals().vorskCustom;
if (client) {
  client.list().then((records) => {
    if (!Array.isArray(records) || records.length === 0) return;
    const n = records.length;
    const count = `${n} dashboard${n === 1 ? '' : 's'}`;
    const names = records.slice(0, 3).map((r) => String(r?.name ?? '')).join(' · ');
    const cta = document.getElementById('mineCta');
    const sub = document.getElementById('mineSub');
    if (cta) cta.textContent = `${count} of your own · add another`;
    if (sub) sub.textContent = `${count} of your own — ${names}${n > 3 ? ' and more' : ''}`;
  }, () => { /* the invitation stays */ });
}
