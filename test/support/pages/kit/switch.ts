// A page of switch groups for the kit's own tests: a tab list over views, a bottom bar, a chip
// row drawn again on each tap, a like toggle and a table of screen taps.
import { onTaps, switcher, togglePressed, wireEditToggle } from '../../../../src/dashboards/kit/index.ts';

const $ = (id: string) => document.getElementById(id)!;
const log: string[] = [];
(window as unknown as { log: string[] }).log = log;

const tabs = switcher({
  root: $('tabs'),
  items: '.tab',
  cls: 'active',
  views: '.view',
  viewCls: 'shown',
  onShow: (n) => log.push(`tab ${n}`),
});
switcher({ root: $('bar'), items: '[data-view]', state: 'current', views: '.view', viewCls: 'shown' });
const drawChips = (lit: string) => {
  $('chips').innerHTML = ['all', 'in', 'out']
    .map((f) => `<span class="chip${f === lit ? ' sel' : ''}" data-filter="${f}">${f}</span>`)
    .join('');
};
drawChips('all');
switcher({ root: $('chips'), items: '.chip', cls: 'sel', onShow: (f) => drawChips(f) });
onTaps($('screen'), {
  '.card .go': () => log.push('go'),
  '.card': (card) => log.push(`card ${card.dataset.id}`),
  '[data-open]': (el) => tabs.show(el.dataset.open!),
});
$('like').addEventListener('click', () => log.push(`liked ${togglePressed($('like'), 'liked')}`));
wireEditToggle({ onChange: () => {} });
