/**
 * Retry delays that start at their own delay and double up to a ceiling; a success starts them
 * again from the start.
 */
export class Backoff {
  private next: number;

  constructor(
    private readonly first: number,
    private readonly ceiling = 5000,
  ) {
    this.next = first;
  }

  /** The delay of the coming retry; the one after it is twice as long, up to the ceiling. */
  take(): number {
    const d = this.next;
    this.next = Math.min(this.ceiling, this.next * 2);
    return d;
  }

  reset(): void {
    this.next = this.first;
  }
}
