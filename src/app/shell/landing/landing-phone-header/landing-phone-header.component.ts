import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AppLinkDirective, CardTextPipe } from '../../../core/text';

import { DEFAULT_MOBILE_HEADER_STATE, MobileHeaderState } from '../../../core/pages/layout';
import type { BellEntry } from '../landing-bell-list/landing-bell-list.component';
import { OnDemandDirective } from '../../../core/pages';
import { bellListOnDemand } from '../landing-bell-list/bell-list-on-demand';
import { uniqueId } from '../../../core/ui';

/**
 * The root layout's phone header: the back-title header a screen asks for, else the signed-in
 * user (or the logo) with the bell and the screen's action. The layout keeps the state and the
 * back gesture; the header runs the screen's own title and right actions.
 */
@Component({
  selector: 'app-landing-phone-header',
  imports: [CardTextPipe, AppLinkDirective, NgTemplateOutlet, OnDemandDirective],
  templateUrl: './landing-phone-header.component.html',
  styleUrl: './landing-phone-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPhoneHeaderComponent {
  /** The bell's id, which names its list. */
  protected readonly bellId = uniqueId('phoneBell');
  readonly config = input<MobileHeaderState>(DEFAULT_MOBILE_HEADER_STATE);
  /** The back-title header in place of the user row. */
  readonly custom = input(false);
  readonly signedIn = input(false);
  readonly userLink = input('/');
  readonly userPhoto = input('');
  readonly givenName = input('');
  readonly companyLine = input('');
  readonly somethingToNotify = input(false);
  readonly notifyOpen = input(false);
  readonly bellEntries = input<BellEntry[]>([]);

  readonly back = output<Event>();
  readonly notifyToggle = output<Event>();
  readonly notifyPicked = output<void>();

  protected readonly bellList = bellListOnDemand({
    open: this.notifyOpen,
    showsBell: this.somethingToNotify,
    // The layout closes the list as it does after a pick.
    close: () => this.notifyPicked.emit(),
    inputs: () => ({ entries: this.bellEntries(), phone: true, labelledBy: this.bellId }),
    outputs: { picked: () => this.notifyPicked.emit() },
  });

  protected readonly rightActionLabel = computed(() => {
    const action = this.config().rightAction;
    return action?.ariaLabel || action?.text || 'Действие';
  });

  protected readonly titleActionLabel = computed(() => {
    const state = this.config();
    return state.titleAction?.ariaLabel || state.title;
  });

  protected readonly statusToneClass = computed(() => {
    const tone = this.config().statusTone;
    return tone === 'danger' || tone === 'warning' ? 'is-' + tone : 'is-neutral';
  });

  protected onRightAction(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.config().rightAction?.handler?.();
  }

  protected onTitleAction(event: Event): void {
    const handler = this.config().titleAction?.handler;
    if (!handler) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    handler();
  }
}
