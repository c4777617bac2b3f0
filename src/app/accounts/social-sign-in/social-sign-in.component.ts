import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';

import { SocialSignInBlock } from '../shared/social-sign-in-block';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/** The provider buttons of the sign-in and registration screens. */
@Component({
  selector: 'app-social-sign-in',
  imports: [BusyButtonComponent],
  templateUrl: './social-sign-in.component.html',
  styleUrl: './social-sign-in.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialSignInComponent implements AfterViewInit {
  protected readonly block = inject(SocialSignInBlock);
  // Users get the reason; which build setting is missing is the README's business.
  protected readonly googleUnavailable = 'Вход через Google недоступен';
  protected readonly appleUnavailable = 'Вход через Apple недоступен';
  private readonly googleButton = viewChild<ElementRef<HTMLElement>>('googleButton');

  // Drawn whenever the buttons appear, so also after a return to the registration form.
  ngAfterViewInit(): void {
    this.renderGoogleButton();
  }

  renderGoogleButton(): void {
    this.block.renderGoogleButton(this.googleButton()?.nativeElement);
  }
}
