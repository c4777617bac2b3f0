// The two chat lists, the open conversation's key and the rows' upkeep as messages come and go.
import { Injectable, computed, inject, signal } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { PageDomService } from '../../../core/native';
import { MessengerConversation, MessengerMessage } from '../../data/messenger.models';
import { numberOf } from '../../data/messenger-records';
import { MessengerRepository } from '../../data/messenger-repository.service';
import { UnreadCountsAndHandOversStore } from '../../data/unread-counts-and-hand-overs.store';
import {
  RowFace,
  companyRowFace,
  matchesSearch,
  senderCompanyMeta,
  sortRows,
  userRowFace,
  withDisplayPreview,
  withLastMessage,
  withUnsentLastKept,
  withoutMessages,
} from './chat-list-rows';
import { KindCode, kindWord } from './messenger-route';

@Injectable()
export class ChatListsStore {
  private readonly repository = inject(MessengerRepository);
  private readonly messenger = inject(UnreadCountsAndHandOversStore);
  private readonly dom = inject(PageDomService);
  private readonly decode = (text: string) => this.dom.decodeCharacterReferences(text);

  readonly baseurl = environment.url;
  private readonly ownId = signal('');
  private readonly ownCompanyId = signal<string | number>('');
  readonly myId = this.ownId.asReadonly();
  readonly myCurrentCompanyId = this.ownCompanyId.asReadonly();

  /** The list shown and the kind of the open conversation. */
  private readonly shownKind = signal<KindCode>(1);
  private readonly openGroup = signal(0);
  readonly messageType = this.shownKind.asReadonly();
  readonly activeGroup = this.openGroup.asReadonly();
  private readonly lastUserGroup = signal(0);
  readonly lastGroupUser = this.lastUserGroup.asReadonly();
  private readonly lastCompanyGroup = signal(0);
  readonly lastGroupCompany = this.lastCompanyGroup.asReadonly();

  private readonly _groupMessagesUser = signal<MessengerConversation[]>([]);
  readonly groupMessagesUser = this._groupMessagesUser.asReadonly();
  private readonly _groupMessagesCompany = signal<MessengerConversation[]>([]);
  readonly groupMessagesCompany = this._groupMessagesCompany.asReadonly();
  private readonly _isLoadingUserGroups = signal(true);
  readonly isLoadingUserGroups = this._isLoadingUserGroups.asReadonly();
  private readonly _isLoadingCompanyGroups = signal(false);
  readonly isLoadingCompanyGroups = this._isLoadingCompanyGroups.asReadonly();
  private readonly _userGroupsLoaded = signal(false);
  readonly userGroupsLoaded = this._userGroupsLoaded.asReadonly();
  private readonly _companyGroupsLoaded = signal(false);
  readonly companyGroupsLoaded = this._companyGroupsLoaded.asReadonly();
  private readonly search = signal('');
  readonly searchText = this.search.asReadonly();

  readonly kind = computed(() => kindWord(this.messageType()));

  /** Rows each list changed on what the hub said; a read sent before one is older than them. */
  private readonly liveChanges: Record<number, number> = { 1: 0, 2: 0 };

  /** Where a list's live changes stand; taken when a read of the list goes out. */
  liveMark(type: number): number {
    return this.liveChanges[type] ?? 0;
  }

  /** The hub changed what a list shows: a read of it sent before now is outdated. */
  markLiveChange(type: number): void {
    this.liveChanges[type] = this.liveMark(type) + 1;
  }

  /** `updateRow` for a change the hub told. */
  updateRowLive(
    type: number,
    id: number,
    change: (row: MessengerConversation) => MessengerConversation,
  ): boolean {
    const found = this.updateRow(type, id, change);
    if (found) {
      this.markLiveChange(type);
    }
    return found;
  }

  /** A list has been read from the server at least once. */
  markLoaded(kind: KindCode): void {
    (kind === 2 ? this._companyGroupsLoaded : this._userGroupsLoaded).set(true);
  }

  /** A read of a list went out: it shows as loading, not yet loaded. */
  beginListLoad(kind: KindCode): void {
    (kind === 2 ? this._isLoadingCompanyGroups : this._isLoadingUserGroups).set(true);
    (kind === 2 ? this._companyGroupsLoaded : this._userGroupsLoaded).set(false);
  }

  /** A read of a list came back, with rows or failed. */
  endListLoad(kind: KindCode): void {
    this.markLoaded(kind);
    (kind === 2 ? this._isLoadingCompanyGroups : this._isLoadingUserGroups).set(false);
  }

  /** The conversation last open in a list, to open again when the list is shown. */
  rememberLast(kind: KindCode, groupId: number): void {
    (kind === 2 ? this.lastCompanyGroup : this.lastUserGroup).set(groupId);
  }

  /** Who reads: the signed-in user and the company they act for. */
  setMyId(id: string): void {
    this.ownId.set(id);
  }

  setMyCompanyId(id: string | number): void {
    this.ownCompanyId.set(id);
  }

  /** The list shown: the user's conversations (1) or the company's (2). */
  chooseKind(kind: KindCode): void {
    this.shownKind.set(kind);
  }

  /** The conversation open, by its group id; 0 when none is. */
  chooseConversation(groupId: number): void {
    this.openGroup.set(groupId);
  }

  /** The search over the lists, kept in lower case. */
  setSearchText(text: string): void {
    this.search.set(text.toLowerCase());
  }

  readonly userRows = computed(() => this.rowsOf(this.groupMessagesUser(), 1));
  readonly companyRows = computed(() => this.rowsOf(this.groupMessagesCompany(), 2));

  /** The open conversation's row in the list shown. */
  readonly activeRow = computed(() => {
    const id = this.activeGroup();
    return id ? (this.listOf(this.messageType()).find((row) => row.idGroup === id) ?? null) : null;
  });

  readonly activeFace = computed<RowFace>(() => {
    const row = this.activeRow();
    return row ? this.faceOf(row, this.messageType()) : { title: '', logo: '', shortId: '' };
  });

  private rowsOf(list: MessengerConversation[], type: KindCode) {
    const search = this.searchText();
    return list.map((row) => {
      const face = this.faceOf(row, type);
      return {
        row,
        face,
        hidden: !matchesSearch(`${face.title} ${row.lastMessageDisplayPreview ?? ''}`, search),
      };
    });
  }

  faceOf(row: MessengerConversation, type: KindCode): RowFace {
    return type === 2
      ? companyRowFace(row, this.myCurrentCompanyId(), this.baseurl)
      : userRowFace(row, this.myId(), this.baseurl);
  }

  listOf(type: number): MessengerConversation[] {
    return type === 2 ? this.groupMessagesCompany() : this.groupMessagesUser();
  }

  private setList(type: number, list: MessengerConversation[]): void {
    (type === 2 ? this._groupMessagesCompany : this._groupMessagesUser).set(list);
  }

  /**
   * A list as the server or the cache gave it, with previews and in order; a row shown with a
   * send of mine still pending or failed keeps it as its last message.
   */
  replaceList(type: number, list: readonly MessengerConversation[]): void {
    const shown = new Map(this.listOf(type).map((row) => [numberOf(row.idGroup), row]));
    this.setList(
      type,
      sortRows(
        list.map((row) =>
          withDisplayPreview(
            withUnsentLastKept(shown.get(numberOf(row.idGroup)), row),
            this.decode,
          ),
        ),
      ),
    );
  }

  has(type: number, id: number): boolean {
    return id > 0 && this.listOf(type).some((row) => numberOf(row.idGroup) === id);
  }

  unreadOf(type: number, id: number): number {
    return numberOf(this.listOf(type).find((row) => numberOf(row.idGroup) === id)?.newMes);
  }

  /** Which list holds a conversation: the private one first. */
  kindById(id: number): 'user' | 'company' | null {
    return this.has(1, id) ? 'user' : this.has(2, id) ? 'company' : null;
  }

  /** The company I write for in the open conversation. */
  senderCompany() {
    if (this.messageType() !== 2) {
      return senderCompanyMeta(null, null);
    }
    const row = this.groupMessagesCompany().find((r) => r.idGroup === this.activeGroup());
    return senderCompanyMeta(row, this.myCurrentCompanyId());
  }

  /** Changes one row of a list (a copy, its preview line made again); false without the row. */
  updateRow(
    type: number,
    id: number,
    change: (row: MessengerConversation) => MessengerConversation,
  ): boolean {
    const list = this.listOf(type);
    if (!list.some((row) => numberOf(row.idGroup) === id)) {
      return false;
    }
    this.setList(
      type,
      sortRows(
        list.map((row) =>
          numberOf(row.idGroup) === id ? withDisplayPreview(change(row), this.decode) : row,
        ),
      ),
    );
    return true;
  }

  /** The open conversation's row takes a message as its last one (the list shown first). */
  updateActiveGroupLastMessage(
    dateTime: string | null | undefined,
    message?: MessengerMessage | null,
  ): void {
    const id = this.activeGroup();
    const change = (row: MessengerConversation) =>
      message
        ? withLastMessage(row, message, dateTime)
        : { ...row, lastDateTimeMessage: dateTime ?? null };
    if (!this.updateRow(this.messageType(), id, change)) {
      this.updateRow(this.messageType() === 2 ? 1 : 2, id, change);
    }
  }

  /** The open conversation's row after its messages changed (an edit, a deletion). */
  refreshActiveRowFromMessages(messages: readonly MessengerMessage[]): void {
    const last = messages[messages.length - 1];
    this.updateRow(this.messageType(), this.activeGroup(), (row) =>
      last ? withLastMessage(row, last, last.dateTime) : withoutMessages(row),
    );
  }

  /**
   * Takes a conversation's unread count off its rows and the shared counters. Returns how much
   * each list lost, so the caller may send the read to the server after it.
   */
  clearUnread(id: number, type: number): void {
    const userBefore = this.unreadOf(1, id);
    const companyBefore = this.unreadOf(2, id);
    this.updateRow(1, id, (row) => ({ ...row, newMes: 0 }));
    this.updateRow(2, id, (row) => ({ ...row, newMes: 0 }));
    this.messenger.lowerUnreadCounts(type === 1 ? userBefore : 0, type === 2 ? companyBefore : 0);
    this.cacheLists();
  }

  /** Takes a conversation off both lists and its unread messages off the counters. */
  removeConversation(id: number): void {
    const userUnread = this.unreadOf(1, id);
    const companyUnread = this.unreadOf(2, id);
    for (const type of [1, 2]) {
      if (this.has(type, id)) {
        this.markLiveChange(type);
      }
    }
    this._groupMessagesUser.update((list) => list.filter((row) => numberOf(row.idGroup) !== id));
    this._groupMessagesCompany.update((list) => list.filter((row) => numberOf(row.idGroup) !== id));
    this.messenger.lowerUnreadCounts(userUnread, companyUnread);
  }

  cacheList(type: number): void {
    void this.repository.cacheConversationGroups(kindWord(type), this.listOf(type));
  }

  cacheLists(): void {
    this.cacheList(1);
    this.cacheList(2);
  }
}
