/*
 * Shows and edits the profile step for whichever provider the parent passes in, keeping no form
 * state of its own. The setters write name and familia into the injected SocialSignInBlock under
 * that provider, the computed values read the same step back, and submit() hands over to the
 * block's method for the provider.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { SignInProvider, SocialSignInBlock } from '../shared/social-sign-in-block';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/** A provider's complete-profile step: the user confirms the name the account is made with. */
@Component({
  selector: 'app-social-profile-step',
  imports: [BusyButtonComponent],
  templateUrl: './social-profile-step.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialProfileStepComponent {
  protected readonly block = inject(SocialSignInBlock);
  readonly provider = input.required<SignInProvider>();
  readonly back = output<void>();

  protected readonly notice = computed(() => this.block.notices[this.provider()]);
  protected readonly email = computed(() => this.fields().email());
  protected readonly name = computed(() => this.fields().name());
  protected readonly familia = computed(() => this.fields().familia());
  protected readonly busy = computed(() => this.fields().busy());
  /**
   * Only the default branch, used for Yandex, reads busy() to pick its text.
   */
  protected readonly buttonText = computed(() => {
    const texts = this.block.texts;
    switch (this.provider()) {
      case 'google':
        return texts.googleStepButton;
      case 'apple':
        return texts.appleStepButton;
      default:
        return this.busy() ? texts.yandexStepBusy : texts.yandexStepButton;
    }
  });

  /**
   * Computed functions run on first read, not on creation, so the fields above may refer to this
   * one, and the required provider input is not read before it is set.
   */
  private readonly fields = computed(() => this.block.profileStep(this.provider()));

  protected setName(value: string): void {
    this.block.setStepName(this.provider(), value);
  }

  protected setFamilia(value: string): void {
    this.block.setStepFamilia(this.provider(), value);
  }

  protected submit(): void {
    switch (this.provider()) {
      case 'google':
        this.block.submitGoogleProfile();
        break;
      case 'apple':
        this.block.submitAppleProfile();
        break;
      default:
        this.block.submitYandexProfile();
    }
  }
}
