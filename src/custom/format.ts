// Small pure helpers of the collection pages.

export { esc } from '../common/esc.ts';

const DAY_MS = 86_400_000;
const DEFAULT_TILE = '#3B4FD0';

/** "512 B", "12 KB", "1.4 MB"; nothing for no value (0 is a value). */
export function formatSize(bytes: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/** "today", "yesterday", "5 days ago", else the locale's date; nothing for no value. */
export function formatAge(updated: unknown, now = Date.now()): string {
  if (typeof updated !== 'number' || !Number.isFinite(updated)) return '';
  const d = Math.floor((now - updated) / DAY_MS);
  if (d <= 0) return 'today';
  if (d === 1) return 'yesterday';
  if (d < 30) return `${d} days ago`;
  return new Date(updated).toLocaleDateString();
}

/** The tile's character: the first ASCII letter or digit of the trimmed name, else "?". */
export function tileChar(name: unknown): string {
  const m = /[A-Za-z0-9]/.exec(String(name ?? '').trim());
  return m ? m[0].toUpperCase() : '?';
}

/** The tile's background: the theme at 20 % fading into the full theme. */
export function tileBackground(theme: unknown): string {
  const t = typeof theme === 'string' && /^#[0-9a-fA-F]{6}$/.test(theme) ? theme : DEFAULT_TILE;
  return `linear-gradient(140deg, ${t}33, ${t})`;
}

export const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;
