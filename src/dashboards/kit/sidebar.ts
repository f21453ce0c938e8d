// The sidebar router of the web consoles.
import { onTap } from './taps.ts';

export function routeSidebar(onRouted: () => void, sidebar = document.getElementById('sidebar') ?? document.querySelector<HTMLElement>('.sidebar')): void {
  onTap(sidebar, '.ni[data-nav]', (item) => {
    sidebar!.querySelectorAll('.ni').forEach((n) => n.classList.toggle('on', n === item));
    document.querySelectorAll<HTMLElement>('.view').forEach((v) => v.classList.toggle('on', v.dataset.view === item.dataset.nav));
    const content = document.getElementById('content') ?? document.getElementById('page');
    if (content) content.scrollTop = 0;
    onRouted();
  }, { role: 'link' });
}
