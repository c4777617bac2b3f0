// A chat message whose send got no answer: the server may have stored it all the same.
import type { RequestCostMessage } from '../../data/request-cost.models';
import type { ToastrService } from '../../../core/ui/toasts';

/** The toast's key: the failure it tells is taken back once the message turns up stored. */
export const SEND_FAILED_KEY = 'request-chat-send';
export const SEND_FAILED_TEXT = 'Сообщение не отправлено. Текст остался в поле ввода.';

/** The server's clock and the page's may differ by this much. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

interface Unanswered {
  text: string;
  /** The thread the message went to (the owner's group; 0 for the executor's one thread). */
  thread: number;
  /** How many files went with it. */
  files: number;
  since: number;
  /** The server ids the thread showed when the send went out: none of them is this message. */
  known: ReadonlySet<number>;
}

/**
 * Whether `message` is the unanswered send: the user's own, with the same text and as many
 * files, not shown before the send went out and not dated before it.
 */
function isTheSend(message: RequestCostMessage, send: Unanswered): boolean {
  const id = Number(message.id) || 0;
  if (id <= 0 || message.me !== true || send.known.has(id)) {
    return false;
  }
  if (
    (message.textValue ?? '').trim() !== send.text ||
    (message.messageFiles?.length ?? 0) !== send.files
  ) {
    return false;
  }
  const time = new Date(message.dateTime ?? '').getTime();
  return !Number.isFinite(time) || time >= send.since - CLOCK_SLACK_MS;
}

/**
 * The last send of a chat that failed without a refusal from the server (no answer, or it was
 * lost). The chat says it was not sent; when a later read or a live message shows it stored,
 * the failure is taken back and the composer, which kept the text, is told it went.
 */
export class LostSend {
  private unanswered: Unanswered | null = null;

  constructor(
    private readonly toastr: ToastrService,
    /** The message was stored after all: the composer may let its text go. */
    private readonly settled: () => void,
  ) {}

  /** Tells the user the send failed; `shown` is the thread as it was when the send went out. */
  failed(
    sent: { text: string; files: number },
    thread: number,
    since: number,
    shown: readonly RequestCostMessage[],
  ): void {
    this.unanswered = {
      text: sent.text.trim(),
      files: sent.files,
      thread,
      since,
      known: new Set(shown.map((m) => Number(m.id) || 0).filter((id) => id > 0)),
    };
    this.toastr.error(SEND_FAILED_TEXT, 'Ошибка', { key: SEND_FAILED_KEY });
  }

  /** The send in doubt could not be looked for: still not sent, as far as the user knows. */
  stillUnknown(): void {
    this.toastr.error(SEND_FAILED_TEXT, 'Ошибка', { key: SEND_FAILED_KEY });
  }

  /** A send refused by the server: nothing of an earlier one is in doubt any longer. */
  refused(): void {
    this.unanswered = null;
    this.toastr.error(SEND_FAILED_TEXT, 'Ошибка', { key: SEND_FAILED_KEY });
  }

  forget(): void {
    this.unanswered = null;
  }

  /** A send of this text to this thread may be the one whose fate is not known yet. */
  inDoubt(text: string, thread: number): boolean {
    return this.unanswered?.thread === thread && this.unanswered.text === text.trim();
  }

  /** Looks for the unanswered send in what `thread` shows now; true once it is found. */
  check(thread: number, messages: readonly RequestCostMessage[]): boolean {
    const send = this.unanswered;
    if (!send || send.thread !== thread || !messages.some((m) => isTheSend(m, send))) {
      return false;
    }
    this.unanswered = null;
    this.toastr.dismiss(SEND_FAILED_KEY);
    this.settled();
    return true;
  }
}
