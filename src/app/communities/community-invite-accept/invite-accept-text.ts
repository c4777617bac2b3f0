import { failureText, serverReason } from '../../core/backend';

export const NO_INVITE_TOKEN_TEXT = 'В ссылке нет токена приглашения.';

/** Why the invitation was not accepted: the server's words first, then by status. */
export function inviteFailureText(error: unknown): string {
  const reason = serverReason(error, 'message', 'listDescription');
  if (reason) {
    return reason;
  }
  const status = (error as { status?: unknown } | null)?.status;
  return status === 403
    ? 'Это приглашение выдано другому пользователю.'
    : failureText(error, 'Не удалось принять приглашение.');
}

/** Where an accepted invitation leads, and what the toast says. */
export function inviteAcceptedTarget(reply: unknown): { path: string[]; text: string } {
  const raw = (reply as { slug?: unknown } | null)?.slug;
  const slug = typeof raw === 'string' ? raw.trim() : '';
  return slug
    ? { path: ['/community', slug], text: 'Вы вступили в сообщество' }
    : { path: ['/communities'], text: 'Приглашение принято' };
}
