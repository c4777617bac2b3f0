// What the edit or delete dialog of a chat message says when its request did not go through.
import { failureText } from '../../backend';

export type ChatMessageAction = 'edit' | 'remove';

const FAILED: Record<ChatMessageAction, string> = {
  edit: 'Не удалось сохранить изменения.',
  remove: 'Не удалось удалить сообщение.',
};

const OFFLINE: Record<ChatMessageAction, string> = {
  edit: 'Нет соединения с сервером: изменения не сохранены. Попробуйте ещё раз.',
  remove: 'Нет соединения с сервером: сообщение не удалено. Попробуйте ещё раз.',
};

/**
 * The dialog's text: without an error (the server declined) that it failed; with no answer at
 * all (offline) that the connection is missing; else the server's reason when it gave one.
 */
export function chatMessageFailure(
  action: ChatMessageAction,
  error?: unknown,
  reason?: string | null,
): string {
  if (error === undefined) {
    return FAILED[action];
  }
  if ((error as { status?: unknown } | null)?.status === 0) {
    return OFFLINE[action];
  }
  return failureText(error, reason || FAILED[action]);
}
