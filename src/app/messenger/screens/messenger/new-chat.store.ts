// The new-chat dialog and the hand-over from the company and user pages: both ask the server
// for the chat, then open it in its list.
import { Injectable, inject, signal } from '@angular/core';

import { serverReason } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { MessengerService } from '../../data/messenger.service';
import { UnreadCountsAndHandOversStore } from '../../data/unread-counts-and-hand-overs.store';
import { KindCode } from './messenger-route';
import { MessengerPageStore } from './messenger-page.store';

/**
 * Both lists come from one search answer and are replaced together, so a new answer leaves no
 * candidates from the previous one.
 */
interface NewChatCandidates {
  users: { name?: string; familiya?: string; logoPath?: string; shortId?: string }[];
  companies: { id?: number; nameCompany?: string; logoPath?: string }[];
}

@Injectable()
export class NewChatStore {
  private readonly api = inject(MessengerService);
  private readonly state = inject(UnreadCountsAndHandOversStore);
  private readonly toastr = inject(ToastrService);
  private readonly page = inject(MessengerPageStore);

  private readonly _newMessageType = signal<KindCode>(1);
  readonly newMessageType = this._newMessageType.asReadonly();
  private readonly userSearch = signal('');
  readonly searchUsersInNewChat = this.userSearch.asReadonly();
  private readonly _newChat = signal<NewChatCandidates>({ users: [], companies: [] });
  readonly newChat = this._newChat.asReadonly();

  setNewMessageType(value: KindCode): void {
    this._newMessageType.set(value);
  }

  /** The search for someone to start a conversation with. */
  setUserSearch(text: string): void {
    this.userSearch.set(text);
  }

  searchNewChat(): void {
    this.api.getUsersAndCompaniesInNewChat(this.searchUsersInNewChat()).subscribe({
      next: (answer) => {
        // The request outlives the page, so an answer that arrives after closing is dropped.
        if (!this.page.closed) {
          // Anything but an array becomes an empty list, so readers of the signal can iterate
          // without a check.
          this._newChat.set({
            users: Array.isArray(answer?.result) ? answer.result : [],
            companies: Array.isArray(answer?.resultComp) ? answer.resultComp : [],
          });
        }
      },
      // A failed search is silent and leaves the earlier candidates in place.
      error: () => undefined,
    });
  }

  activateChatUser(shortId: string): void {
    // Read once before the request: if the kind is switched while the server answers, the chat
    // still opens under the kind it was requested with.
    const type = this.newMessageType();
    this.api.activateChatUser(shortId, type).subscribe({
      next: (answer) => {
        // The hand-over is cleared on success and on failure, even when the page has closed
        // meanwhile, so a later takeHandOver doesn't repeat the same request.
        this.state.clearUserPageHandOver();
        this.activated(type, answer?.myResult);
      },
      error: (error: unknown) => {
        this.state.clearUserPageHandOver();
        this.toastr.error(serverReason(error, 'message') ?? 'Что-то пошло не так!', 'Ошибка');
      },
    });
  }

  activateChatCompany(companyId: number): void {
    const type = this.newMessageType();
    this.api.activateChatCompany(companyId, type).subscribe({
      next: (answer) => {
        this.state.clearCompanyPageHandOver();
        this.activated(type, answer?.myResult);
      },
      error: (error: unknown) => {
        this.state.clearCompanyPageHandOver();
        this.toastr.error(serverReason(error, 'message') ?? 'Что-то пошло не так!', 'Ошибка');
      },
    });
  }

  private activated(
    type: KindCode,
    result: { result?: string; message?: string } | null | undefined,
  ) {
    if (this.page.closed) {
      return;
    }
    // The chat's id arrives as text in the message field: '42' gives 42, while a missing or wordy
    // message gives NaN.
    const id = Number(result?.message);
    if (result?.result === 'ItsMe') {
      this.toastr.error('Самому себе писать пока нельзя', 'Ошибка');
      return;
    }
    // Written as !(id > 0) because NaN fails every comparison; id <= 0 would let it through.
    if ((result?.result !== 'Success' && result?.result !== 'Exist') || !(id > 0)) {
      return;
    }
    // Only a chat that is already listed can be opened at once. An existing chat outside the
    // loaded list takes the same path as a new one.
    if (result.result === 'Exist' && this.page.chatLists.has(type, id)) {
      this.page.openConversation(type, id);
      return;
    }
    // The chat to open is named before its list is requested, so the wish is already in place
    // whenever the list arrives.
    this.page.openOnceListed({ messageType: type, groupId: id });
    this.page.chatLists.chooseKind(type);
    this.page.toggleToMessages();
    this.page.loadList(type, id);
  }

  /** The company or user page asked for a chat before it sent the user here. */
  takeHandOver(): void {
    const asked = this.state;
    // The user page's request wins when both are set; the company's then stays untouched by this
    // call.
    if (asked.typeNewMesFromUserPage > 0 && asked.sendToNewMesFromUserPage) {
      // Any kind other than 2 falls back to 1, so 5 becomes 1. It must be set before the
      // activation, which reads the kind from this signal.
      this._newMessageType.set(asked.typeNewMesFromUserPage === 2 ? 2 : 1);
      this.activateChatUser(asked.sendToNewMesFromUserPage);
    } else if (asked.typeNewMesFromCompanyPage > 0 && asked.sendToNewMesFromCompanyPage > 0) {
      this._newMessageType.set(asked.typeNewMesFromCompanyPage === 2 ? 2 : 1);
      this.activateChatCompany(asked.sendToNewMesFromCompanyPage);
    }
  }
}
