/** The family's seeded generator: s ← (s × 9301 + 49297) mod 233280, yielding s / 233280. */
export function seeded(seed: number): () => number {
  let s = Math.abs(Math.floor(seed)) % 233280;
  return () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
}
