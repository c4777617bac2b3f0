// The hub announces a message the viewer has just published from this page; the page loads
// that post itself, so the announcement is dropped whether it comes before or after the reply.

export const OWN_POST_HOLD_MS = 10_000;
export const PENDING_AFTER_REPLY_MS = 1_000;

export class OwnPostEcho {
  private pending = false;
  private readonly ids = new Set<number>();

  constructor(private readonly later: (task: () => void, ms: number) => void) {}

  /** The create request is about to go out. */
  sending(): void {
    this.pending = true;
  }

  failed(): void {
    this.pending = false;
  }

  /** The server created the post: its id is held, and the pending mark ends a moment later. */
  created(id: unknown): void {
    this.hold(id);
    this.later(() => (this.pending = false), PENDING_AFTER_REPLY_MS);
  }

  private hold(value: unknown): void {
    const id = Number(value);
    if (!Number.isFinite(id) || id <= 0) return;
    this.ids.add(id);
    this.later(() => this.ids.delete(id), OWN_POST_HOLD_MS);
  }

  /** Whether a new-post announcement is the echo of the viewer's own message. */
  isEcho(postId: number | null, authorUserId: string | null, viewerId: string | null): boolean {
    if (this.pending && authorUserId !== null && authorUserId === viewerId) {
      this.pending = false;
      if (postId !== null) this.hold(postId);
      return true;
    }
    if (postId !== null && this.ids.has(postId)) {
      this.ids.delete(postId);
      return true;
    }
    return false;
  }
}
