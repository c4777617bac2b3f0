// The cursors the phone sends as `since` for the deltas of the chat lists and of each
// conversation's messages, kept in the database's meta table.
import { inject } from '@angular/core';

import { MessengerConversationKind } from './messenger.models';
import { parseMessengerTime } from './messenger-time';
import { MESSENGER_CLOCK } from './messenger-device';
import { MESSENGER_STORES } from './messenger-stores.token';

export const maxConversationGroupDeltaAgeMs = 6 * 60 * 60 * 1000;
export const maxConversationMessageDeltaAgeMs = 2 * 60 * 60 * 1000;
/**
 * A cursor taken from the device clock is sent back this much earlier: the phone's clock and
 * the server's differ, and what the server stored meanwhile must not fall between them.
 */
export const DEVICE_CURSOR_MARGIN_MS = 5 * 60 * 1000;

const ORIGIN_SUFFIX = '.origin';

export function groupsCursorKey(kind: MessengerConversationKind): string {
  return `messenger.lastSync.groups.${kind === 'user' ? 'user' : 'company'}`;
}

export function messagesCursorKey(kind: MessengerConversationKind, conversationId: number): string {
  return `messenger.lastSync.messages.${kind}.${conversationId}`;
}

/** Made in the repository's injection context. */
export class MessengerSyncCursors {
  private readonly stores = inject(MESSENGER_STORES);
  private readonly now = inject(MESSENGER_CLOCK);

  /**
   * The cursor to send as `since`, or null when there is none, it does not read or it is older
   * than the limit. The server's own text goes back as it came; only one taken from the device
   * clock steps back by the margin.
   */
  async read(key: string, maxAgeMs: number): Promise<string | null> {
    const [cursor, origin] = await Promise.all([
      this.stores.connection.getMetaValue(key),
      this.stores.connection.getMetaValue(key + ORIGIN_SUFFIX),
    ]);
    if (!cursor) {
      return null;
    }
    const time = parseMessengerTime(cursor);
    if (!Number.isFinite(time) || this.now() - time > maxAgeMs) {
      return null;
    }
    return origin === 'device' ? new Date(time - DEVICE_CURSOR_MARGIN_MS).toISOString() : cursor;
  }

  /** The server's `serverTime` as it came, else the device clock (marked as such). */
  write(key: string, serverTime: string | null): Promise<void> {
    return serverTime
      ? this.stores.connection.setMetaValues([
          [key, serverTime],
          [key + ORIGIN_SUFFIX, 'server'],
        ])
      : this.stores.connection.setMetaValues([
          [key, new Date(this.now()).toISOString()],
          [key + ORIGIN_SUFFIX, 'device'],
        ]);
  }
}
