/*
 * Turns the route's path and query parameters into one settings address and hands it to the
 * storage page. The template passes the same signal value to the keyed directive and, through it,
 * to the page's input, so both follow one source.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';

import { KeyedPageDirective } from '../../../core/pages';
import { readSettingsAddress } from './attachment-settings-rules';
import { AttachmentSettingsPageComponent } from './attachment-settings-page.component';

/**
 * The routes "messenger/settings" and "messenger/settings/:kind/:id": a fresh storage page, with
 * a fresh store, for each scope the address names.
 */
@Component({
  selector: 'app-messenger-attachments-settings',
  imports: [AttachmentSettingsPageComponent, KeyedPageDirective],
  template: `<app-attachment-settings-page
    *appKeyedPage="address(); let address"
    [address]="address"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessengerAttachmentsSettingsComponent {
  private readonly route = inject(ActivatedRoute);

  /**
   * The comparison goes by field, so an emission that changes neither the scope nor the return
   * target leaves the old object in the signal. `requireSync` works because both route maps emit
   * their current value on subscription.
   */
  protected readonly address = toSignal(
    combineLatest([this.route.paramMap, this.route.queryParamMap]).pipe(
      map(([params, query]) =>
        readSettingsAddress(params.get('kind'), params.get('id'), query.get('returnTo')),
      ),
      distinctUntilChanged(
        (a, b) => a.scopeKey === b.scopeKey && a.returnToConversation === b.returnToConversation,
      ),
    ),
    { requireSync: true },
  );
}
