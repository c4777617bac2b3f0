// A chat send that got no answer may have been stored all the same: what it carried, so that a
// later read or a live message can show it stored and the chat take its failure back.

/** The server's clock and the page's may differ by this much. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

/** A send whose answer never came. */
export interface UnansweredSend {
  /** The text as the kind of chat compares it (see `SendReading.text`). */
  text: string;
  /** How many files went with it. */
  files: number;
  /** The server ids listed when the send went out: none of them is the stored message. */
  known: ReadonlySet<number>;
  /** When it went out, for a chat whose messages carry the server's time. */
  since?: number;
}

/** How one kind of chat reads its messages to know a send again. */
export interface SendReading<M> {
  /** The user's own message, not one the system wrote. */
  own(message: M): boolean;
  /** The text, read the way the send's text was. */
  text(message: M): string;
  files(message: M): number;
  /** The server's time of the message in ms, where the kind keeps one. */
  time?(message: M): number;
}

/** The send as it goes out: `shown` is the thread at that moment. */
export function unansweredSend(
  shown: readonly { id: number }[],
  sent: { text: string; files: number; since?: number },
): UnansweredSend {
  return {
    ...sent,
    known: new Set(shown.map((m) => Number(m.id) || 0).filter((id) => id > 0)),
  };
}

/**
 * The message the server stored for `send`, when `messages` list it: a new server id, the
 * user's own, with the same text and as many files, and not dated before the send went out.
 */
export function findLandedSend<M extends { id: number }>(
  messages: readonly M[],
  send: UnansweredSend,
  reading: SendReading<M>,
): M | null {
  return (
    messages.find((message) => {
      const id = Number(message.id) || 0;
      if (id <= 0 || send.known.has(id) || !reading.own(message)) {
        return false;
      }
      if (reading.files(message) !== send.files || reading.text(message) !== send.text) {
        return false;
      }
      if (send.since === undefined || !reading.time) {
        return true;
      }
      const time = reading.time(message);
      return !Number.isFinite(time) || time >= send.since - CLOCK_SLACK_MS;
    }) ?? null
  );
}
