/*
 * Draws the chat tab from the chat store's state: its helpers add the order, the user's role or
 * company, or the configured address to what the template passes, and leave the rules to shared
 * functions. The component itself holds little, namely the open menu and the message being
 * deleted. Deleting goes in two steps: remove() notes where the row stands and opens the dialog,
 * and afterRemoval turns that note into the element to focus. The store reaches back for the
 * conversation box, bound in the constructor, to measure and scroll it.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';

import { environment } from '../../../../../../environments/environment';
import { CardTextPipe, isExternalHttpUrl } from '../../../../../core/text';
import {
  FileNamePipe,
  ImageGalleryDirective,
  PopupMenuDirective,
  placeOf,
  tabStops,
} from '../../../../../core/ui';
import { NativeLinkDirective } from '../../../../../core/native';
import { CatchUpStatusComponent } from '../../../../../core/ui/catch-up-status';
import { ChatMessageDialogsComponent } from '../../../../../core/ui/talk';
import { EditorContentSanitizerService, MyTextAreaComponent } from '../../../../../editing';
import { OrderChatChannel, OrderChatMessage, OrderFile } from '../../../../data/order.models';
import { OrderPageStore } from '../../order-page.store';
import {
  channelLogoUrl,
  channelSubtitle,
  channelTitle,
  chatDateKey,
  chatDateLabel,
  chatFileUrl,
  chatTime,
  fileIcon,
  isFirstInGroup,
  isGeneral,
  isImageFile,
  isUnreadFromOthers,
  messageCompanyName,
  messageSide,
  relatedContext,
  senderAvatarUrl,
  senderName,
} from '../order-chat-rules';
import { OrderChatStore } from '../order-chat.store';
import { NO_COMPANY_LOGO, NO_USER_PICTURE } from '../../../../../core/backend';

/** The chat tab: the channel list beside (on a phone, instead of) the chosen channel. */
@Component({
  selector: 'app-order-chat',
  templateUrl: './order-chat.component.html',
  styleUrl: './order-chat.component.scss',
  imports: [
    CatchUpStatusComponent,
    FileNamePipe,
    CardTextPipe,
    ChatMessageDialogsComponent,
    ImageGalleryDirective,
    MyTextAreaComponent,
    NativeLinkDirective,
    NgTemplateOutlet,
    PopupMenuDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderChatComponent {
  /**
   * Provided by an injector above, not here. Listing it in this component's providers would create
   * a second store with its own channels, thread and hub handler, apart from the one the card
   * uses.
   */
  protected readonly chat = inject(OrderChatStore);
  private readonly page = inject(OrderPageStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly box = viewChild<ElementRef<HTMLElement>>('orderConversationBox');
  /**
   * Undefined while no composer is drawn, so whoever reads it needs a fallback.
   */
  private readonly composer = viewChild<ElementRef<HTMLElement>>('composer');
  /** The message asked to be deleted, and where its row stood. */
  private removing: { id: number; place: () => HTMLElement | null } | null = null;

  /**
   * The store's own object, not a copy: when the order or company changes, the store's reset
   * closes the edits too.
   */
  protected readonly edits = this.chat.edits;
  protected readonly editOpen = this.edits.editOpen;
  protected readonly deleteOpen = this.edits.deleteOpen;
  protected readonly editText = this.edits.editingChatMessageText;
  /**
   * One flag for both dialogs: saving an edit and deleting a message each make it true.
   */
  protected readonly dialogBusy = computed(() => this.edits.savingEdit() || this.edits.deleting());
  /** The message whose menu is open. Drawn here, it needs no code fetched: it opens offline too. */
  protected readonly menuFor = signal<number | null>(null);
  /** On a phone one pane at a time: the list, or the open channel. */
  protected readonly showPane = computed(
    () => this.chat.isDesktop() || this.chat.showChatMessages(),
  );
  /**
   * The opposite of showPane on a phone, where exactly one of the two is true; on a desktop both
   * are.
   */
  protected readonly showList = computed(
    () => this.chat.isDesktop() || !this.chat.showChatMessages(),
  );

  /**
   * The template reaches only members of the class, so imported constants and functions are
   * repeated here as fields.
   */
  protected readonly noUserLogo = NO_USER_PICTURE;
  protected readonly noCompanyLogo = NO_COMPANY_LOGO;
  protected readonly isGeneral = isGeneral;
  protected readonly isImageFile = isImageFile;
  protected readonly fileIcon = fileIcon;
  protected readonly time = chatTime;
  protected readonly dateLabel = chatDateLabel;
  protected readonly senderName = senderName;

  constructor() {
    // A getter rather than the element: the view is not drawn yet in the constructor, and the box
    // may come and go later. While it is null the store counts as near the bottom and skips
    // scrolling.
    this.chat.bindScrollBox(() => this.box()?.nativeElement ?? null);
  }

  protected toggleMenu(id: number): void {
    // A second press on the same message closes its menu. A press on another moves the one open
    // menu there, so two are never open together.
    this.menuFor.update((open) => (open === id ? null : id));
  }

  protected edit(message: OrderChatMessage): void {
    this.menuFor.set(null);
    this.edits.openEditChatMessage(message);
  }

  protected remove(message: OrderChatMessage, event?: Event): void {
    // Must be read during the click itself, since the browser clears currentTarget once the event
    // has been dispatched.
    const row = (event?.currentTarget as HTMLElement | null)?.closest<HTMLElement>('li.oc__row');
    // Taken before the dialog opens, while the row is still in the list. Without an event or a
    // matching row, place() gives null and the focus falls to the composer.
    this.removing = { id: message.id, place: row ? placeOf(row) : () => null };
    this.menuFor.set(null);
    this.edits.openDeleteChatMessage(message);
  }

  /**
   * The message deleted takes its menu button with it: the focus goes to the next message with a
   * control, else the one before, else the composer. A deletion called off leaves it to the opener.
   */
  protected readonly afterRemoval = (): HTMLElement | null => {
    const removing = this.removing;
    // Cleared before any return, so one deletion is used once and a later call without a new
    // remove() gives null.
    this.removing = null;
    // A message still listed was not deleted, so its menu button is still there to take the focus.
    if (!removing || this.chat.sortedMessages().some((message) => message.id === removing.id)) {
      return null;
    }
    const composer = this.composer()?.nativeElement;
    // The neighbouring row comes first, then the composer's first tab stop. With no composer, or
    // none of its controls focusable, the result is null.
    return removing.place() ?? (composer ? (tabStops(composer)[0] ?? null) : null);
  };

  protected title(channel: OrderChatChannel): string {
    return channelTitle(channel, this.page.order(), this.chat.myOrderRoleTypeId());
  }

  protected subtitle(channel: OrderChatChannel): string | null {
    return channelSubtitle(channel, this.chat.myOrderRoleTypeId());
  }

  protected logo(channel: OrderChatChannel): string | null {
    return channelLogoUrl(
      channel,
      this.page.order(),
      this.chat.myOrderRoleTypeId(),
      environment.url,
    );
  }

  protected avatar(message: OrderChatMessage): string {
    return senderAvatarUrl(message, environment.url);
  }

  protected company(message: OrderChatMessage): string {
    return messageCompanyName(message, this.page.order());
  }

  protected related(message: OrderChatMessage): string | null {
    return relatedContext(message, this.page.orderItemNumbers());
  }

  protected side(message: OrderChatMessage): 'sent' | 'reply' | 'system' {
    return messageSide(message, this.page.currentCompanyId());
  }

  /** The files sit on the sender company's side, a system message's too. */
  protected filesOnSentSide(message: OrderChatMessage): boolean {
    return message.senderCompanyId === this.page.currentCompanyId();
  }

  protected unread(message: OrderChatMessage): boolean {
    // The same rule and company as in the store's takeMessages, so the rows marked here are the
    // ones that make it want a read mark. Change both together.
    return isUnreadFromOthers(message, this.page.currentCompanyId());
  }

  protected firstInGroup(index: number): boolean {
    // The index counts within sortedMessages, so the template has to loop over that same list; an
    // index from another order would compare the wrong neighbours.
    return isFirstInGroup(this.chat.sortedMessages(), index);
  }

  protected showDate(index: number): boolean {
    const list = this.chat.sortedMessages();
    // The first message has no predecessor and always shows its date; later ones do so when the
    // day key changes. Keys A, A, B give dates at indexes 0 and 2.
    return (
      index === 0 || chatDateKey(list[index].createdAt) !== chatDateKey(list[index - 1]?.createdAt)
    );
  }

  protected html(text: string | null | undefined) {
    return this.sanitizer.toSafeHtml(text);
  }

  /** Only an http(s) address of the chat's public folder is ever linked. */
  protected fileUrl(file: OrderFile): string | null {
    const url = chatFileUrl(environment.url, file.path);
    // A missing address and one that is not http(s) both end as null, so the template has a single
    // case for "no link".
    return url && isExternalHttpUrl(url) ? url : null;
  }

  protected pictureFailed(event: Event, fallback: string): void {
    const img = event.target as HTMLImageElement;
    // Stops a loop: if the fallback fails as well, setting it again would raise the next error.
    // The end is compared because src reads back as a full address even when a relative one was
    // set.
    if (!img.src.endsWith(fallback)) {
      img.src = fallback;
    }
  }
}
