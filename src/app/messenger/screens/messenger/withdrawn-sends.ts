// Messages the user deleted while their send was still out, or after it seemed to fail: the
// server may have stored them all the same.
import { MessengerConversationKind, MessengerMessage } from '../../data/messenger.models';
import { numberOf, remoteGuidOf, textOf } from '../../data/messenger-records';

const guidOf = (message: MessengerMessage) =>
  remoteGuidOf(message) || textOf(message.clientGuid).trim();

/** Where a withdrawn send was written. */
export interface WithdrawnPlace {
  kind: MessengerConversationKind;
  conversationId: number;
}

/**
 * The GUIDs of sends the user deleted before the server's copy was known here. No copy of
 * them is shown again, whichever way it comes (the send's answer, the hub's echo, a catch-up,
 * the phone's queue); a stored copy is deleted on the server, once, by `deleteStored`. When that
 * deletion cannot be made the GUID is given back (`giveBack`), so the message shows as the
 * server has it.
 */
export class WithdrawnSends {
  private readonly places = new Map<string, WithdrawnPlace>();
  private readonly deleting = new Set<number>();

  /** Set by whoever deletes messages: asks the server to delete a stored copy. */
  deleteStored: (message: MessengerMessage, place: WithdrawnPlace) => void = () => undefined;

  withdraw(clientGuid: string, place: WithdrawnPlace): void {
    if (clientGuid) {
      this.places.set(clientGuid, place);
    }
  }

  has(clientGuid: string): boolean {
    return this.places.has(clientGuid);
  }

  /** The deletion of a stored copy failed: the message is the server's again. */
  giveBack(message: MessengerMessage): void {
    this.places.delete(guidOf(message));
    this.deleting.delete(numberOf(message.id));
  }

  private placeOf(message: MessengerMessage): WithdrawnPlace | undefined {
    if (!this.places.size) {
      return undefined;
    }
    const guid = guidOf(message);
    return guid ? this.places.get(guid) : undefined;
  }

  /**
   * Whether the message is a copy of a withdrawn send, and so must not be shown; a stored copy
   * seen for the first time is sent for deletion.
   */
  landed(message: MessengerMessage): boolean {
    const place = this.placeOf(message);
    if (!place) {
      return false;
    }
    const id = numberOf(message.id);
    if (id > 0 && !this.deleting.has(id)) {
      this.deleting.add(id);
      this.deleteStored(message, place);
    }
    return true;
  }

  /** The list without copies of withdrawn sends (the same list when it holds none). */
  hide(list: MessengerMessage[]): MessengerMessage[] {
    if (!this.places.size) {
      return list;
    }
    const kept = list.filter((message) => !this.landed(message));
    return kept.length === list.length ? list : kept;
  }
}
