/*
 * Gives the route's id to the shared gate, together with the server call that answers whether this
 * user may edit, and returns the gate's verdict as it is.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { GuardVerdict, RightCheckGate } from '../../core/session';
import { ConversationService } from './conversation.service';

/** Opens the discussion editor to those the server lets edit that discussion. */
@Injectable({ providedIn: 'root' })
export class ConversationGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly conversationService = inject(ConversationService);

  canActivate(route: ActivatedRouteSnapshot): GuardVerdict {
    // `get('id')` is null when the route has no such parameter; that case is left to the gate.
    return this.gate.admitRecord(route.paramMap.get('id'), (id) =>
      this.conversationService.canIWorkWithConversationGuard(id),
    );
  }
}
