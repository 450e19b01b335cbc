// Sums the bytes sent by each request of a put into one fraction and reports it when it grows.
export class ProgressTracker {
  private readonly sent = new Map<number, number>();
  private reported = 0;

  constructor(
    private readonly total: number,
    private readonly onProgress?: (fraction: number) => void,
  ) {}

  // Bytes sent so far by one request (a part, or the form), capped at that request's size.
  update(request: number, loaded: number, size: number): void {
    this.sent.set(request, Math.max(this.sent.get(request) ?? 0, Math.min(loaded, size)));
    let sum = 0;
    this.sent.forEach((bytes) => (sum += bytes));
    this.report(this.total > 0 ? sum / this.total : 0);
  }

  // The put is stored.
  finish(): void {
    this.report(1);
  }

  private report(fraction: number): void {
    const next = Math.min(1, fraction);
    if (next <= this.reported) return;
    this.reported = next;
    this.onProgress?.(next);
  }
}
