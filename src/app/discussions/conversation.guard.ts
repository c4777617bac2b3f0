/*
 * Route guard that takes the discussion id from the address and leaves the verdict to the shared
 * gate.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { GuardVerdict, RightCheckGate } from '../core/right-check-gate';
import { ConversationService } from './conversation.service';

/** Opens the discussion editor to those the server lets edit that discussion. */
@Injectable({ providedIn: 'root' })
export class ConversationGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly conversationService = inject(ConversationService);

  canActivate(route: ActivatedRouteSnapshot): GuardVerdict {
    const id = Number(route.paramMap.get('id'));
    // The check is passed as a function, so its request is built only when the gate calls it.
    return this.gate.admit(() => this.conversationService.canIWorkWithConversationGuard(id));
  }
}
