// The sidebar router of the web consoles: navigation, so the lit item is the current page.
import { switcher, type Switch } from './switch.ts';

export function routeSidebar(
  onRouted: () => void,
  sidebar = document.getElementById('sidebar') ?? document.querySelector<HTMLElement>('.sidebar'),
): Switch {
  return switcher({
    root: sidebar,
    items: '.ni[data-nav]',
    state: 'current',
    views: '.view',
    onShow: () => {
      const content = document.getElementById('content') ?? document.getElementById('page');
      if (content) content.scrollTop = 0;
      onRouted();
    },
  });
}
