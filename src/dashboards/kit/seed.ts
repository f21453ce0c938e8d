/** The family's seeded generator: s ← (s × 9301 + 49297) mod 233280, yielding s / 233280. */
export function seeded(seed: number): () => number {
  let s = Math.abs(Math.floor(seed)) % 233280;
  return () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
}

/** A seed from a text (a ticker, a period): the sum of its character codes times their position. */
export function seedOf(text: string): number {
  let s = 0;
  for (let i = 0; i < text.length; i++) s = (s + text.charCodeAt(i) * (i + 1)) % 233280;
  return s;
}
