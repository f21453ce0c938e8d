// The sidebar router of the web consoles.
import { editing } from './fields.ts';

export function routeSidebar(onRouted: () => void, sidebar = document.getElementById('sidebar') ?? document.querySelector<HTMLElement>('.sidebar')): void {
  sidebar?.addEventListener('click', (e) => {
    const item = (e.target as Element | null)?.closest<HTMLElement>('.ni');
    if (!item || !sidebar.contains(item) || !item.dataset.nav || editing()) return;
    sidebar.querySelectorAll('.ni').forEach((n) => n.classList.toggle('on', n === item));
    document.querySelectorAll<HTMLElement>('.view').forEach((v) => v.classList.toggle('on', v.dataset.view === item.dataset.nav));
    const content = document.getElementById('content') ?? document.getElementById('page');
    if (content) content.scrollTop = 0;
    onRouted();
  });
}
