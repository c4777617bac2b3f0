// A chat message whose send got no answer: the server may have stored it all the same.
import type { RequestCostMessage } from '../../data/request-cost.models';
import type { ToastrService } from '../../../core/ui/toasts';
import {
  SendReading,
  UnansweredSend,
  findLandedSend,
  unansweredSend,
} from '../../../core/realtime';

/** The toast's key: the failure it tells is taken back once the message turns up stored. */
export const SEND_FAILED_KEY = 'request-chat-send';
export const SEND_FAILED_TEXT = 'Сообщение не отправлено. Текст остался в поле ввода.';

/** How a request's chat knows its own messages again. */
const REQUEST_MESSAGE: SendReading<RequestCostMessage> = {
  own: (message) => message.me === true,
  text: (message) => (message.textValue ?? '').trim(),
  files: (message) => message.messageFiles?.length ?? 0,
  time: (message) => new Date(message.dateTime ?? '').getTime(),
};

/**
 * The last send of a chat that failed without a refusal from the server (no answer, or it was
 * lost). The chat says it was not sent; when a later read or a live message shows it stored,
 * the failure is taken back and the composer, which kept the text, is told it went.
 */
export class LostSend {
  /** The thread it went to (the owner's group; 0 for the executor's one thread). */
  private unanswered: (UnansweredSend & { thread: number }) | null = null;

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
      ...unansweredSend(shown, { text: sent.text.trim(), files: sent.files, since }),
      thread,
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
    if (!send || send.thread !== thread || !findLandedSend(messages, send, REQUEST_MESSAGE)) {
      return false;
    }
    this.unanswered = null;
    this.toastr.dismiss(SEND_FAILED_KEY);
    this.settled();
    return true;
  }
}
