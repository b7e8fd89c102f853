/** Runs `fn` `runs` times after a warm-up and answers the median and 95th percentile in ms. */
export function measure(fn: () => void, runs = 200, warmup = 20): { medianMs: number; p95Ms: number } {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(runs / 2)] ?? 0, p95Ms: times[Math.floor(runs * 0.95)] ?? 0 };
}

export function report(name: string, figures: Record<string, number>): void {
  const parts = Object.entries(figures).map(([k, v]) => `${k}=${v.toFixed(3)}`);
  console.log(`${name}: ${parts.join('  ')}`);
}
