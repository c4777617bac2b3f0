/*
 * Decides whether the editor route may open: the raw `id` from the address goes to the shared gate
 * together with a callback, through which the gate can ask the server if that article is the
 * user's own.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { GuardVerdict, RightCheckGate } from '../../core/session';
import { ItVcService } from './it-vc.service';

/** Opens the article editor to the article's author only. */
@Injectable({ providedIn: 'root' })
export class MyItVcGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly itVcService = inject(ItVcService);

  canActivate(route: ActivatedRouteSnapshot): GuardVerdict {
    return this.gate.admitRecord(route.paramMap.get('id'), (id) => this.itVcService.isMyItVc(id));
  }
}
