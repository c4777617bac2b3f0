/*
 * Derives the contact texts and links of a tab from the profile held by the page store. Each value
 * is a computed signal, so it follows the profile when that is loaded or replaced. Texts and links
 * are separate: a link helper returning null leaves the text available without an address.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { NativeLinkDirective } from '../../../core/native';
import { getTelegramLink, getVkLink, mailtoHref, phoneHref, phoneText } from '../user-format';
import { UserPageStore } from '../user-page.store';
import { CardTextPipe } from '../../../core/text';

/** Contacts: place, e-mail, telephone, Telegram and VK; links only where they are safe. */
@Component({
  selector: 'app-user-contacts-tab',
  imports: [CardTextPipe, NativeLinkDirective],
  templateUrl: './user-contacts-tab.component.html',
  styleUrl: './user-contacts-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserContactsTabComponent {
  private readonly page = inject(UserPageStore);

  /**
   * A missing profile, a missing key or a value that is not a string all give ''.
   */
  private readonly field = (key: string) => {
    const value = this.page.userProfile()?.[key];
    return typeof value === 'string' ? value.trim() : '';
  };

  protected readonly region = computed(() => this.field('region'));
  protected readonly city = computed(() => this.field('city'));
  /**
   * Only an exact true hides the e-mail; a missing flag or an unloaded profile leaves this true.
   */
  protected readonly showEmail = computed(
    () => this.page.userProfile()?.['dontShowEmailInContacts'] !== true,
  );
  protected readonly email = computed(() => this.field('email'));
  protected readonly emailHref = computed(() => mailtoHref(this.email()));
  /**
   * The raw value is passed instead of field('tel1'), since field would turn a telephone stored as
   * a number into ''.
   */
  protected readonly phone = computed(() => phoneText(this.page.userProfile()?.['tel1']));
  protected readonly phoneHref = computed(() => phoneHref(this.page.userProfile()?.['tel1']));
  protected readonly telegram = computed(() => this.field('telegram'));
  protected readonly telegramHref = computed(() => getTelegramLink(this.telegram()));
  protected readonly vk = computed(() => this.field('vk'));
  protected readonly vkHref = computed(() => getVkLink(this.vk()));
}
