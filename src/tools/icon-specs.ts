// The designs the shipped icons are rendered from at build time: each mock-up's own (its
// folder's icon, named and coloured by its catalog entry) and the gallery's.
import { CATALOG } from '../common/catalog.ts';
import { grad, letter } from '../common/icon-designs.ts';
import type { IconSpec } from '../common/icon-shapes.ts';
import { ICONS } from '../common/mockups.ts';
import type { Slug } from '../common/order.ts';

export interface Design extends IconSpec {
  label: string;
  title: string;
  theme: string;
  bgc: string;
  dark: boolean;
}

export const SPECS: Readonly<Record<Slug, Design>> = Object.fromEntries(
  CATALOG.map((m) => {
    const { bg, marks } = ICONS[m.slug]();
    return [m.slug, { label: m.label, title: m.name, theme: m.theme, bgc: m.bgc, dark: m.status === 'translucent', bg, marks }];
  }),
) as Record<Slug, Design>;

export const GALLERY: Design = {
  label: 'Vorsk Zunt',
  title: 'Vorsk Zunt — Dashboard Collection',
  theme: '#0a0a0b',
  bgc: '#0a0a0b',
  dark: true,
  bg: grad(135, '#7C3AED', '#22D3EE'),
  marks: [letter('V', '#0A0A0F', { sw: 0.1, w: 0.38, h: 0.46 })],
};
