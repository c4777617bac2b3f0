import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import {
  BrowserDialogsService,
  EditingCommandsService,
  NativeRuntimeService,
  PageDomService,
  PageEventsService,
  PageStyleService,
} from '../../core/native';
import { isDockWidth } from '../../core/pages/layout';
import { ComposerFocusService } from '../../core/ui';
import { ComposerAttachment, ComposerContent } from '../shared/composer-content';
import { EditorContentSanitizerService } from '../shared/editor-content-sanitizer.service';
import { InlineFormatToolbarComponent } from '../inline-format-toolbar/inline-format-toolbar.component';
import { ComposerAttachments } from './composer-attachments';
import { ComposerFormatMenu } from './composer-format-menu';
import { ComposerPlainText } from './composer-plain-text';
import { ownedTimers } from '../../core/async';
import { hasLongWord, CardTextPipe } from '../../core/text';

const TOUCH_GUARD_MS = 600;
const DOCK_GIVE_BACK_DELAY_MS = 80;
const MENU_HIDE_AFTER_PASTE_MS = 100;
const CONVERSATION_SHELL_CLASSES = [
  'messenger-mobile-conversation-shell',
  'request-chat-mobile-conversation-shell',
];
/**
 * The composer of comments, posts and messages. It never talks to a server: the host gets each
 * send through `contentSent` and, once the server has taken it, raises `resetKey`; only then does
 * the composer empty itself, so a failed send keeps what the user wrote.
 */
@Component({
  selector: 'app-my-text-area',
  templateUrl: './my-text-area.component.html',
  styleUrl: './my-text-area.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardTextPipe, InlineFormatToolbarComponent],
})
export class MyTextAreaComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly dom = inject(PageDomService);
  private readonly editingCommands = inject(EditingCommandsService);
  private readonly pageStyle = inject(PageStyleService);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly native = inject(NativeRuntimeService);
  /** The phone dock's widths, where the composer works with the dock. */
  private readonly dockWidth = isDockWidth();
  private readonly composerFocus = inject(ComposerFocusService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly injector = inject(Injector);

  readonly placeHolderText = input('Напишите...');
  readonly pictures = input(true);
  readonly files = input(true);
  readonly initialContent = input<string | null | undefined>('');
  readonly resetKey = input(0);
  readonly clearAfterSend = input(true);
  readonly editMode = input(false);
  readonly existingAttachments = input<ComposerAttachment[] | null | undefined>([]);
  readonly sending = input(false);
  readonly mobileEnterCreatesLineBreak = input(true);
  readonly hideMobileBottomNavOnNativeFocus = input(true);

  readonly contentSent = output<ComposerContent>();
  readonly clickInTextArea = output<void>();
  readonly focused = output<void>();
  readonly blurred = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLDivElement>>('field');
  private readonly toolbar = viewChild(InlineFormatToolbarComponent);

  readonly defaultMaxRows = 30;
  readonly messengerMobileMaxRows = 6;

  readonly attachments = new ComposerAttachments(
    this.dialogs,
    { pictures: () => this.pictures(), files: () => this.files() },
    () => this.updatePlaceholder(),
  );
  private readonly plainText = new ComposerPlainText(this.dom, () => this.fieldElement);
  /** The bold, italic and link menu over a selection in the field. */
  protected readonly menu = new ComposerFormatMenu(this.dom, this.editingCommands, {
    field: () => this.fieldElement,
    toolbar: () => this.toolbar(),
    later: (delay, work) => this.later(delay, work),
    linkInserted: () => this.updatePlaceholder(),
  });
  /**
   * A send was handed to the host and is not answered yet. The host's `sending` reaches this
   * component only with the next render, so a second click or Enter before it would send again.
   */
  readonly isSending = signal(false);
  /** The field holds text that is not blank. */
  readonly hasText = signal(false);
  /** The field holds an unbroken word long enough to stall line breaking while typing. */
  protected readonly hasLongWord = signal(false);

  protected readonly hasAttachments = this.attachments.hasAttachments;
  protected readonly showPlaceholder = computed(() => !this.hasText() && !this.hasAttachments());

  private lastTouchSendAt = 0;
  private isViewReady = false;
  /** What the last send handed to the host, until the host confirms it with `resetKey`. */
  private unconfirmedSend: ComposerContent | null = null;
  private readonly timers = ownedTimers();
  private globalClickInstalled = false;
  private destroyed = false;

  private readonly documentClickHandler = (event: Event) => this.menu.onDocumentClick(event);

  ngAfterViewInit(): void {
    this.isViewReady = true;
    this.syncExistingAttachments();
    this.fieldElement.style.height = this.getDefaultTextareaHeight();
    this.setEditorContent(this.initialContent());
    this.setupGlobalClickHandler();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if ('resetKey' in changes || ('sending' in changes && !this.sending())) {
      this.isSending.set(false);
    }
    if (!this.isViewReady) {
      return;
    }
    const reset = 'resetKey' in changes;
    const confirmed = reset ? this.unconfirmedSend : null;
    if (reset) {
      this.unconfirmedSend = null;
    }
    if (confirmed && this.clearAfterSend()) {
      this.clearAfterConfirmedSend(confirmed);
      return;
    }
    if ('existingAttachments' in changes || reset) {
      this.syncExistingAttachments();
    }
    if (reset) {
      this.attachments.clearSelected();
    }
    if ('initialContent' in changes || reset) {
      this.setEditorContent(this.initialContent());
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.end();
    if (this.globalClickInstalled) {
      this.pageEvents.removeDocumentEventListener('click', this.documentClickHandler);
    }
    this.restoreNativeMobileBottomNavIfNeeded();
  }

  // Field events

  protected click(): void {
    this.clickInTextArea.emit();
  }

  protected onFocus(): void {
    this.updatePlaceholder();
    this.hideNativeMobileBottomNavIfNeeded();
    this.focused.emit();
    this.clickInTextArea.emit();
  }

  protected onBlur(): void {
    this.updatePlaceholder();
    this.blurred.emit();
    this.later(DOCK_GIVE_BACK_DELAY_MS, () => {
      // Focus that came straight back keeps the dock hidden.
      if (this.dom.getActiveElement() !== this.fieldElement) {
        this.restoreNativeMobileBottomNavIfNeeded();
      }
    });
  }

  protected onInput(): void {
    this.autoResize();
    this.updatePlaceholder();
  }

  protected onKeyUp(): void {
    this.updatePlaceholder();
    this.menu.scheduleSelectionCheck();
  }

  protected onMouseUp(): void {
    this.menu.scheduleSelectionCheck();
  }

  protected onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !event.shiftKey) {
      if (this.shouldEnterCreateLineBreak()) {
        this.later(0, () => this.autoResize());
      } else {
        event.preventDefault();
        this.sendContent(false);
      }
    }
    this.clickInTextArea.emit();
  }

  protected onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    const data = event.clipboardData;
    if (!data) {
      return;
    }
    const text = data.getData('text/plain');
    // Pasted files take the same way, and the same check, as picked ones. A copy from an office
    // application carries a picture of the text too: text wins.
    if (!text && data.files?.length && this.attachments.takesFiles()) {
      this.attachments.addFiles(data.files);
      return;
    }
    this.plainText.insert(text, this.plainText.selectionRangeInField());
    this.autoResize();
    this.later(MENU_HIDE_AFTER_PASTE_MS, () => this.menu.hide());
  }

  /** Dropped content arrives as plain text, like pasted content; dropped files as attachments. */
  protected onDrop(event: DragEvent): void {
    event.preventDefault();
    const files = event.dataTransfer?.files;
    const text = event.dataTransfer?.getData('text/plain') ?? '';
    if (!text && files?.length && this.attachments.takesFiles()) {
      this.attachments.addFiles(files);
      return;
    }
    if (!text) {
      return;
    }
    const range =
      this.plainText.rangeAtPoint(event.clientX, event.clientY) ??
      this.plainText.selectionRangeInField();
    this.plainText.insert(text, range ?? this.plainText.rangeAtFieldEnd());
    this.autoResize();
  }

  autoResize(): void {
    this.updatePlaceholder();
    const field = this.fieldElement;
    if (field.childNodes.length === 0) {
      // An empty field keeps its one-line height. Measuring it would lay out the whole page
      // at once, for every composer of the page as it starts.
      field.style.height = this.getDefaultTextareaHeight();
      field.style.overflowY = 'hidden';
      return;
    }
    field.style.height = 'auto';
    const style = this.dom.getComputedStyle(field);
    if (!style) {
      return;
    }
    const fontSize = parseFloat(style.fontSize) || 16;
    const parsedLineHeight = parseFloat(style.lineHeight);
    const lineHeight =
      style.lineHeight === 'normal' || !Number.isFinite(parsedLineHeight)
        ? fontSize * 1.2
        : parsedLineHeight;
    const spacing =
      px(style.paddingTop) +
      px(style.paddingBottom) +
      px(style.borderTopWidth) +
      px(style.borderBottomWidth);
    const maxHeight = this.getCurrentMaxRows() * lineHeight + spacing;
    const contentHeight = field.scrollHeight;
    field.style.height = `${Math.min(contentHeight, maxHeight)}px`;
    field.style.overflowY = contentHeight > field.clientHeight ? 'auto' : 'hidden';
  }

  // Send button

  protected onSendPointerDown(event: Event): void {
    if (this.isMobileConversationShell()) {
      event.preventDefault();
    }
  }

  protected onSendTouchEnd(event: Event): void {
    if (!this.isMobileConversationShell()) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.lastTouchSendAt = Date.now();
    this.sendContent(true);
  }

  protected onSendButtonClick(event: Event): void {
    if (!this.isMobileConversationShell()) {
      this.sendContent(false);
      return;
    }
    if (Date.now() - this.lastTouchSendAt < TOUCH_GUARD_MS) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    this.sendContent(true);
  }

  // Sending

  protected canSend(): boolean {
    return this.hasText() || this.hasAttachments();
  }

  protected isBusy(): boolean {
    return this.isSending() || this.sending();
  }

  sendContent(keepFocus: boolean): void {
    if (this.isBusy()) {
      return;
    }
    this.isSending.set(true);
    this.normalizeEmptyState();
    const text = this.fieldElement.innerHTML.trim();
    const files = this.attachments.selectedFiles();
    const kept = this.attachments.existingFilePreviews();
    if (!text && !files.length && !kept.length) {
      this.isSending.set(false);
      return;
    }
    const content: ComposerContent = {
      text,
      files: [...files],
      existingFiles: kept.map((item) => item.name),
    };
    this.unconfirmedSend = content;
    this.contentSent.emit(content);
    this.updatePlaceholder();
    if (keepFocus) {
      this.later(0, () => this.restoreComposerFocusIfNeeded());
    } else {
      this.later(0, () => this.closeNativeMobileComposerAfterSendIfNeeded());
    }
    // A host that took the send reports it by `sending` until it ends; one that did not (or has
    // already answered) leaves the composer free once its answer has been rendered.
    afterNextRender(
      () => {
        if (!this.sending()) {
          this.isSending.set(false);
        }
      },
      { injector: this.injector },
    );
  }

  // Content and size

  setEditorContent(markup: string | null | undefined): void {
    const field = this.fieldElement;
    // A stored text waits for the cleaner's library, the field empty meanwhile; a newer text
    // given by then is the one shown.
    const waiting = !!markup && !this.sanitizer.ready();
    field.innerHTML = waiting ? '' : this.sanitizer.sanitize(markup ?? '');
    field.style.height = this.getDefaultTextareaHeight();
    this.normalizeEmptyState();
    this.updatePlaceholder();
    this.autoResize();
    if (waiting) {
      void this.sanitizer.whenReady().then(
        () => {
          if (!this.destroyed && this.initialContent() === markup) {
            this.setEditorContent(markup);
          }
        },
        () => undefined,
      );
    }
  }

  syncExistingAttachments(): void {
    this.attachments.syncExistingAttachments(this.existingAttachments());
  }

  normalizeEmptyState(): void {
    const field = this.fieldElement;
    if (isBlankText(field.textContent) && field.innerHTML !== '') {
      field.innerHTML = '';
    }
  }

  updatePlaceholder(): void {
    this.normalizeEmptyState();
    this.hasText.set(!isBlankText(this.fieldElement.textContent));
    this.hasLongWord.set(hasLongWord(this.fieldElement.textContent));
  }

  getDefaultTextareaHeight(): string {
    return this.isMobileConversationShell() ? '44px' : '40px';
  }

  getCurrentMaxRows(): number {
    return this.isMobileConversationShell() ? this.messengerMobileMaxRows : this.defaultMaxRows;
  }

  setupGlobalClickHandler(): void {
    this.globalClickInstalled = this.pageEvents.addDocumentEventListener(
      'click',
      this.documentClickHandler,
    );
  }

  // Phone behaviour

  protected isMobileConversationShell(): boolean {
    return CONVERSATION_SHELL_CLASSES.some((name) => this.pageStyle.hasBodyClass(name));
  }

  isNativeMobileComposer(): boolean {
    return this.native.isNativeApp() && this.dockWidth();
  }

  shouldEnterCreateLineBreak(): boolean {
    return (
      this.isMobileConversationShell() ||
      (this.mobileEnterCreatesLineBreak() && this.isNativeMobileComposer())
    );
  }

  shouldKeepKeyboardOpenAfterSend(): boolean {
    return this.isMobileConversationShell();
  }

  shouldManageNativeMobileBottomNav(): boolean {
    return (
      this.hideMobileBottomNavOnNativeFocus() &&
      this.isNativeMobileComposer() &&
      !this.isMobileConversationShell()
    );
  }

  /** While the field has the focus the phone dock steps aside; it follows the shared focus. */
  hideNativeMobileBottomNavIfNeeded(): void {
    if (this.shouldManageNativeMobileBottomNav()) {
      this.composerFocus.hold(this);
    }
  }

  restoreNativeMobileBottomNavIfNeeded(): void {
    this.composerFocus.release(this);
  }

  restoreComposerFocusIfNeeded(): void {
    const field = this.fieldElement;
    field.focus({ preventScroll: true });
    this.placeCaretAtEnd();
  }

  closeNativeMobileComposerAfterSendIfNeeded(): void {
    if (!this.shouldManageNativeMobileBottomNav()) {
      return;
    }
    this.fieldElement.blur();
    this.restoreNativeMobileBottomNavIfNeeded();
  }

  placeCaretAtEnd(): void {
    const range = this.plainText.rangeAtFieldEnd();
    const selection = this.dom.getSelection();
    if (!range || !selection) {
      return;
    }
    selection.removeAllRanges();
    selection.addRange(range);
  }

  // Helpers

  private get fieldElement(): HTMLDivElement {
    return this.field().nativeElement;
  }

  /** Empties what was sent; anything the user added while the send was under way stays. */
  private clearAfterConfirmedSend(sent: ComposerContent): void {
    const field = this.fieldElement;
    if (field.innerHTML.trim() === sent.text) {
      field.innerHTML = '';
      field.style.height = this.getDefaultTextareaHeight();
    }
    this.attachments.dropSent(sent.files, sent.existingFiles);
    this.updatePlaceholder();
  }

  private later(delay: number, work: () => void): void {
    this.timers.later(work, delay);
  }
}

function isBlankText(text: string | null | undefined): boolean {
  return (text ?? '').replace(/\u00a0/g, ' ').trim() === '';
}

function px(value: string | null | undefined): number {
  const parsed = parseFloat(value ?? '');
  return Number.isFinite(parsed) ? parsed : 0;
}
