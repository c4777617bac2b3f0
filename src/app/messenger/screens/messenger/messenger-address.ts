// The screen's moves between the messenger's addresses, and what the current address holds.
import { inject } from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { Observable, skip } from 'rxjs';

import { kindWord } from './messenger-route';

/** Made in the page store's injection context. */
export class MessengerAddress {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  get params(): ParamMap {
    return this.route.snapshot.paramMap;
  }

  get query(): ParamMap {
    return this.route.snapshot.queryParamMap;
  }

  /** The path's parameters as they change after the first. */
  changes(): Observable<ParamMap> {
    return this.route.paramMap.pipe(skip(1));
  }

  /** Whether the address is the chat of this kind and id ("messenger/chat/:kind/:id"). */
  isChat(type: number, id: number): boolean {
    return this.params.get('kind') === kindWord(type) && Number(this.params.get('id')) === id;
  }

  /** The chat, with its list's tab behind it, so that going back shows the list. */
  openChat(type: number, id: number): void {
    const kind = kindWord(type);
    void this.router
      .navigate(['/messenger'], { queryParams: { tab: kind }, replaceUrl: true })
      .then(() => this.router.navigate(['/messenger/chat', kind, id]));
  }

  openList(type: number): void {
    void this.router.navigate(['/messenger'], {
      queryParams: { tab: kindWord(type) },
      replaceUrl: true,
    });
  }

  /** Takes the query's "open this chat" keys away once that chat is open. */
  dropOpenChatKeys(type: number, id: number): void {
    if (
      this.query.get('openChatKind') === kindWord(type) &&
      Number(this.query.get('openChatId')) === id
    ) {
      void this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { openChatKind: null, openChatId: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
    }
  }
}
