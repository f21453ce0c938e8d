/*
 * Draws a payout summary: a total that counts up and a list of dated payout rows. runPage is given
 * the defaults, a draw step that rebuilds both parts from the data, and a count step that animates
 * the total. Row cells carry edit keys with the prefix p, which the lists feature ties to the
 * payouts array, so key and array position have to agree.
 */
import { countUp, esc, fitToBox, runPage, lists } from '../kit/index.ts';

interface Payout {
  type: string;
  title: string;
  date: string;
}
type Data = {
  total: string;
  payouts: Payout[];
};

const below = (date: string): Payout => ({ type: 'below', title: 'Below minimum earnings', date });
const paid = (title: string, date: string): Payout => ({ type: 'paid', title, date });
/**
 * The total is the sum of the paid rows: 41.20 + 118.45 + 96.30 + 142.75 + 114.20 = 512.90.
 * Nothing here adds them up, so a changed row needs a changed total.
 */
const DEFAULT_DATA: Data = {
  total: '512.90',
  payouts: [
    { type: 'next', title: 'Next payout', date: 'Jul 31, 2026' },
    below('Jul 3, 2026 - Jul 17, 2026'),
    paid('$41.20', 'May 9, 2026 - Jul 4, 2026'),
    below('Apr 25, 2026 - May 8, 2026'),
    paid('$118.45', 'Feb 28, 2026 - Apr 24, 2026'),
    below('Feb 14, 2026 - Feb 27, 2026'),
    paid('$96.30', 'Dec 20, 2025 - Feb 13, 2026'),
    below('Dec 6, 2025 - Dec 19, 2025'),
    paid('$142.75', 'Oct 11, 2025 - Dec 5, 2025'),
    paid('$114.20', 'Aug 16, 2025 - Oct 10, 2025'),
  ],
};
/**
 * Keyed by the payout's type; a type with no entry gets the below mark in draw.
 */
const MARKS: Record<string, string> = {
  next: '<svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true"><rect x="4" y="6" width="24" height="22" rx="5" fill="none" stroke="#3D8FD8" stroke-width="2.2"/><path d="M4 11a5 5 0 0 1 5-5h14a5 5 0 0 1 5 5v2H4z" fill="#3D8FD8"/><path d="M11 3v6M21 3v6" stroke="#3D8FD8" stroke-width="2.2" stroke-linecap="round"/></svg>',
  below:
    '<svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true"><path d="M16 4 29 27H3z" fill="none" stroke="#71767b" stroke-width="2.2" stroke-linejoin="round"/><path d="M16 12v7" stroke="#71767b" stroke-width="2.4" stroke-linecap="round"/><circle cx="16" cy="23" r="1.5" fill="#71767b"/></svg>',
  paid: '<svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true"><path d="M12 4h8l-2.5 5h-3z" fill="#00ba7c"/><path d="M13 9h6c5 3 9 8 9 13 0 4-3 6-6 6H10c-3 0-6-2-6-6 0-5 4-10 9-13z" fill="#00ba7c"/><text x="16" y="23" text-anchor="middle" font-family="Inter,Arial,sans-serif" font-size="11" font-weight="800" fill="#000">$</text></svg>',
};

const $ = (id: string) => document.getElementById(id)!;

runPage({
  slug: 'quorum',
  defaults: DEFAULT_DATA,
  features: [lists({ p: 'payouts' })],
  // Row 3 gets the keys p-3-title and p-3-date and a 135 ms delay (3 × 45). Titles and dates are
  // escaped because they end up in innerHTML; the marks come from the fixed table and go in as
  // they are.
  draw: (data) => {
    $('payouts').innerHTML = data.payouts
      .map(
        (p, i) => `
      <div class="p" style="animation-delay:${i * 45}ms">${MARKS[p.type] ?? MARKS.below}
        <div><b data-edit="p-${i}-title">${esc(p.title)}</b><span data-edit="p-${i}-date">${esc(p.date)}</span></div></div>`,
      )
      .join('');
    $('total').textContent = data.total;
  },
  count: (data) => countUp($('total'), { duration: 1000, target: data.total }),
});
// A 14-digit total shrinks to the screen's width rather than scroll it sideways.
fitToBox(document.querySelector<HTMLElement>('.total'));
