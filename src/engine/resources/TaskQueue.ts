/**
 * Defers jobs to a later task of the page, all jobs asked for before that task together and in
 * order. A data-URI SVG is parsed on the spot when its source is set, so pictures started from
 * inside a frame would be parsed before that frame reaches the screen; deferred, the frame goes
 * first and the pictures follow in one go, as quickly as before.
 */
export class TaskQueue {
  private jobs: (() => void)[] = [];
  private readonly post: () => void;

  constructor(post?: (run: () => void) => void) {
    const run = (): void => this.runAll();
    if (post) this.post = () => post(run);
    else if (typeof MessageChannel !== 'undefined') {
      // A message is a task without the timer's minimum delay.
      const channel = new MessageChannel();
      channel.port1.onmessage = run;
      // Node keeps a process alive for an open port; a queue must not.
      (channel.port1 as { unref?: () => void }).unref?.();
      this.post = () => channel.port2.postMessage(0);
    } else this.post = () => setTimeout(run, 0);
  }

  get pending(): number {
    return this.jobs.length;
  }

  /** Resolves in a later task, with every other turn asked for before that task began. */
  turn(): Promise<void> {
    return new Promise((resolve) => {
      this.jobs.push(resolve);
      if (this.jobs.length === 1) this.post();
    });
  }

  private runAll(): void {
    const jobs = this.jobs;
    this.jobs = [];
    for (const job of jobs) job();
  }
}
