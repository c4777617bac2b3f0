/*
 * Shows one checkbox for the comments setting and hands its changes to the settings section, which
 * saves them. The tick is computed from the community record in the store, so the record, not the
 * box, is the source of truth.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CommunityEditStore } from '../community-edit.store';
import { CommunitySettingsSection } from './community-settings.section';

/** The community's settings: whether members may comment. */
@Component({
  selector: 'app-community-edit-settings',
  template: `
    <h2 class="h5 mb-3">Настройки</h2>
    <div class="form-check">
      <input
        id="communitySettingsComments"
        class="form-check-input"
        type="checkbox"
        [checked]="commentsEnabled()"
        (change)="toggle($event)"
      />
      <label class="form-check-label" for="communitySettingsComments">Комментарии разрешены</label>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditSettingsComponent {
  private readonly page = inject(CommunityEditStore);
  readonly settings = inject(CommunitySettingsSection);
  /**
   * Just an explicit false unticks the box; a null flag, a missing one or no community yet counts
   * as comments on.
   */
  protected readonly commentsEnabled = computed(
    () => this.page.community()?.commentsEnabled !== false,
  );

  protected toggle(event: Event): void {
    const box = event.target as HTMLInputElement;
    // The section patches the record before this call returns, so the value read below is already
    // the new one when the change was accepted.
    this.settings.onCommentsEnabledToggle(box.checked);
    // A change ignored while a save runs leaves the box as the record says.
    box.checked = this.commentsEnabled();
  }
}
