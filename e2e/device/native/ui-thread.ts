/**
 * The app's main looper as the plugins meet it: `Activity.runOnUiThread`
 * from a plugin's thread posts its runnable; the runnables run one after
 * another, in the order they were posted. By default they run at once, as if
 * the UI thread were idle. Held, they wait until released, as behind a busy
 * UI thread: what a plugin checked on its own thread may have changed by the
 * time its runnable runs. With a lag, every runnable runs that much later.
 */
export class UiThread {
  private held = false;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly lagMs = 0) {}

  /** `runOnUiThread` from a plugin's thread. */
  post(runnable: () => void): void {
    if (this.held || this.queue.length > 0) {
      this.queue.push(runnable);
      return;
    }
    if (this.lagMs > 0) {
      this.queue.push(runnable);
      setTimeout(() => this.drain(), this.lagMs);
      return;
    }
    runnable();
  }

  /** The UI thread is busy: what is posted from now on waits for `release`. */
  hold(): void {
    this.held = true;
  }

  /** Runs everything posted meanwhile, in order. */
  release(): void {
    this.held = false;
    this.drain();
  }

  /** Runnables waiting to run. */
  get pending(): number {
    return this.queue.length;
  }

  private drain(): void {
    while (!this.held && this.queue.length > 0) this.queue.shift()!();
  }
}
