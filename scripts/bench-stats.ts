// Figures the benchmarks print, worked out one way for all of them.

/** The middle value, or the mean of the two middle values of an even count. */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** " (aim ≤ N ms: met)" or "… missed", to print a figure against its aim. */
export function against(value: number, aimMs: number): string {
  return ` (aim ≤ ${aimMs} ms: ${value <= aimMs ? 'met' : 'missed'})`;
}
