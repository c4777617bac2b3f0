import { Observable, Subscription } from 'rxjs';

/**
 * Saves of one field, sent one after another: while a save runs, only the newest value waits,
 * so an older value can never reach the server after a newer one.
 */
export class OrderedSave<T, R> {
  private running?: Subscription;
  private waiting: { value: T } | null = null;

  constructor(
    private readonly request: (value: T) => Observable<R>,
    private readonly handle: {
      reply: (reply: R, value: T) => void;
      failure: (error: unknown, value: T) => void;
    },
  ) {}

  get busy(): boolean {
    return !!this.running;
  }

  send(value: T): void {
    if (this.running) {
      this.waiting = { value };
      return;
    }
    this.start(value);
  }

  stop(): void {
    this.waiting = null;
    this.running?.unsubscribe();
    this.running = undefined;
  }

  private start(value: T): void {
    let settled = false;
    const finish = () => {
      settled = true;
      this.running = undefined;
      const next = this.waiting;
      this.waiting = null;
      if (next) {
        this.start(next.value);
      }
    };
    const subscription = this.request(value).subscribe({
      next: (reply) => this.handle.reply(reply, value),
      error: (error: unknown) => {
        this.handle.failure(error, value);
        finish();
      },
      complete: () => finish(),
    });
    if (!settled) {
      this.running = subscription;
    }
  }
}
