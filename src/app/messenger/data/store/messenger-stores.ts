// The phone's messenger store put together: one connection, and a store per table given it.
import { AttachmentIndexStore } from './attachment-index-store';
import { ConversationLists } from './conversation-lists';
import { MessageLists } from './message-lists';
import { MessengerDbConnection, MessengerDbOptions } from './messenger-db-connection';
import { PendingOperationsStore } from './pending-operations-store';
import { PendingSendsList } from './pending-sends-list';
import { PendingSendsStore } from './pending-sends-store';

export interface MessengerStores {
  connection: MessengerDbConnection;
  /** A conversation's messages. */
  messages: MessageLists;
  /** The chat lists and the server's deleted ids. */
  conversations: ConversationLists;
  /** The queued sends, and their steps that change the list alone. */
  sends: PendingSendsList;
  /** The steps of a send that change its bubble too, and the server's copies meeting sends. */
  sendSteps: PendingSendsStore;
  /** Edits, deletions, read and delivery markers. */
  operations: PendingOperationsStore;
  /** The files' copies on the phone and the attachment settings. */
  attachments: AttachmentIndexStore;
}

export function composeMessengerStores(options: MessengerDbOptions): MessengerStores {
  const connection = new MessengerDbConnection(options);
  const messages = new MessageLists(connection);
  const sends = new PendingSendsList(connection);
  const operations = new PendingOperationsStore(connection);
  return {
    connection,
    messages,
    conversations: new ConversationLists(connection, messages),
    sends,
    sendSteps: new PendingSendsStore(connection, sends, messages, operations),
    operations,
    attachments: new AttachmentIndexStore(connection),
  };
}
