/*
 * Shows the stored attachments and their settings for the address it is given. The address goes to
 * the page's store once, on init; from then on the template reads the store's state and the texts
 * computed from it, and the handlers here pass DOM events on to the store or the router.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';

import { DecimalFieldDirective } from '../../../core/forms';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { LongRunsComponent } from '../../../core/text';
import {
  ChatStorageRow,
  SettingsAddress,
  SettingsTab,
  formatBytes,
  limitText,
} from './attachment-settings-rules';
import {
  AttachmentSettingsStore,
  DELETE_CHAT_MODAL_ID,
  ListedAttachment,
  SETTINGS_HELD_TEXT,
  TypedSetting,
} from './attachment-settings.store';
import { FileNamePipe } from '../../../core/ui';
import { TabEntry, TabPanelDirective, TabsComponent } from '../../../core/ui/tabs';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

const NO_PICTURE = 'assets/img/no-img.png';

/** The phone's stored attachments of all chats or of one chat, with their settings. */
@Component({
  selector: 'app-attachment-settings-page',
  imports: [
    BusyButtonComponent,
    DecimalFieldDirective,
    FileNamePipe,
    ModalFrameComponent,
    TabsComponent,
    TabPanelDirective,
    LongRunsComponent,
  ],
  templateUrl: './attachment-settings-page.component.html',
  styleUrl: './attachment-settings-page.component.scss',
  providers: [AttachmentSettingsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentSettingsPageComponent implements OnInit {
  readonly address = input.required<SettingsAddress>();

  /**
   * Provided by this component, so each page has its own store, which ends with it.
   */
  protected readonly page = inject(AttachmentSettingsStore);
  private readonly router = inject(Router);
  protected readonly modalId = DELETE_CHAT_MODAL_ID;
  protected readonly formatBytes = formatBytes;
  protected readonly heldText = SETTINGS_HELD_TEXT;

  protected readonly tabs: readonly TabEntry<SettingsTab>[] = [
    { key: 'photos', label: 'Фото' },
    { key: 'files', label: 'Файлы' },
    { key: 'storage', label: 'Память' },
    { key: 'settings', label: 'Настройки' },
  ];

  protected readonly isGlobal = computed(() => this.address().isGlobal);
  protected readonly limitText = computed(() => limitText(this.page.limitBytes()));
  /**
   * Rounded to a whole percent: 24.6 is shown as 25%.
   */
  protected readonly usageText = computed(() => `Занято ${Math.round(this.page.usage())}%`);

  ngOnInit(): void {
    // Done here and not in the constructor, where a required input has no value yet and reading it
    // throws.
    this.page.open(this.address());
  }

  protected photoSrc(entry: ListedAttachment): string {
    // `||` and not `??`, so an empty address gets the placeholder picture too.
    return entry.displayUri || NO_PICTURE;
  }

  protected openChat(row: ChatStorageRow): void {
    void this.router.navigate(['/messenger/settings', row.kind, row.conversationId]);
  }

  protected toggle(field: 'autoDownloadImages' | 'autoDownloadFiles', event: Event): void {
    // The change carries the one field that was switched, named by the caller.
    this.page.change({ [field]: (event.target as HTMLInputElement).checked });
  }

  protected number(field: TypedSetting, event: Event): void {
    // Hands over the raw text; nothing is parsed or checked here.
    this.page.typed(field, (event.target as HTMLInputElement).value);
  }
}
