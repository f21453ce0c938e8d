// Avatar initials from a typed name: two words give their first letters, one word its first two
// characters, nothing at all the page's own fallback.

export function initialsOf(name: string, empty: string): string {
  const words = String(name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return empty;
  const pick = words.length >= 2 ? Array.from(words[0]!)[0]! + Array.from(words[1]!)[0]! : Array.from(words[0]!).slice(0, 2).join('');
  return pick.toUpperCase();
}
