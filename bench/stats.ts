// Side-by-side timing: both candidates run in alternation so that drift of the machine hits both.
export type Sample = { name: string; times: number[] };

export function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// A candidate is what is timed, or that with what must stand before it and be cleared after it, off the clock
// (a page's controller exists before its answer comes).
export type Candidate = (() => Promise<void>) | { before: () => void; run: () => Promise<void>; after: () => void };

export async function alternate(rounds: number, warmup: number, a: Candidate, b: Candidate): Promise<[number[], number[]]> {
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let i = 0; i < warmup + rounds; i += 1) {
    for (const [run, times] of i % 2 ? ([[b, timesB], [a, timesA]] as const) : ([[a, timesA], [b, timesB]] as const)) {
      // Collect the previous run's garbage first, so that neither side pays for the other's.
      const { before, run: timed, after } = typeof run === 'function' ? { before: undefined, run, after: undefined } : run;
      before?.();
      (globalThis as { gc?: () => void }).gc?.();
      const start = process.hrtime.bigint();
      await timed();
      const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
      after?.();
      if (i >= warmup) times.push(elapsed);
    }
  }
  return [timesA, timesB];
}

export function report(title: string, subject: Sample, baseline: Sample, target: number): string {
  const ratio = median(subject.times) / median(baseline.times);
  const lines = [
    title,
    `  ${subject.name.padEnd(34)} median ${median(subject.times).toFixed(3)} ms`,
    `  ${baseline.name.padEnd(34)} median ${median(baseline.times).toFixed(3)} ms`,
    `  ratio ${ratio.toFixed(2)}x (target at most ${target.toFixed(2)}x) ${ratio <= target ? 'met' : 'NOT met'}`,
  ];
  return lines.join('\n');
}

// Straight to the terminal: the test setup keeps console.log quiet, benchmarks must be heard.
export function print(text: string): void {
  process.stdout.write(`${text}\n`);
}
