import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { isSafeLinkUrl } from '../../core/safe-url';
import {
  MobileBottomNavService,
  MobileBottomNavState,
} from '../../core/layout/mobile-bottom-nav.service';
import { ComposerAttachment, ComposerContent, ComposerFile } from '../composer-content';
import { EditorContentSanitizerService } from '../editor-content-sanitizer.service';

interface ExistingFilePreview {
  name: string;
  preview: string;
  isImage: boolean;
}

const FILE_LIMIT = 5;
const TOUCH_GUARD_MS = 600;
const DOCK_GIVE_BACK_DELAY_MS = 80;
const SELECTION_CHECK_DELAY_MS = 50;
const LINK_INPUT_FOCUS_DELAY_MS = 50;
const MENU_HIDE_AFTER_PASTE_MS = 100;
const MENU_OFFSET_PX = 80;
const PHONE_MAX_WIDTH = 992;
const CONVERSATION_SHELL_CLASSES = [
  'messenger-mobile-conversation-shell',
  'request-chat-mobile-conversation-shell',
];
const PICTURE_EXTENSIONS = '.jpg,.jpeg,.png,.gif';
const DOCUMENT_EXTENSIONS = '.rar,.7z,.pdf,.doc,.docx,.txt,.xlsx,.xls';
const LINK_SCHEME = /^(https?|mailto|tel):/i;
const FILE_ICONS: Record<string, string> = {
  pdf: 'las la-file-pdf',
  doc: 'las la-file-word',
  docx: 'las la-file-word',
  xls: 'las la-file-excel',
  xlsx: 'las la-file-excel',
  txt: 'las la-file-alt',
  rar: 'las la-archive',
  '7z': 'las la-archive',
};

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
})
export class MyTextAreaComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly browser = inject(BrowserRuntimeService);
  private readonly native = inject(NativeRuntimeService);
  private readonly bottomNav = inject(MobileBottomNavService);
  private readonly sanitizer = inject(EditorContentSanitizerService);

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
  private readonly urlInput = viewChild<ElementRef<HTMLInputElement>>('urlInput');

  readonly defaultMaxRows = 30;
  readonly messengerMobileMaxRows = 6;

  readonly selectedFiles = signal<ComposerFile[]>([]);
  readonly existingFilePreviews = signal<ExistingFilePreview[]>([]);
  readonly isSending = signal(false);
  readonly isBoldActive = signal(false);
  readonly isItalicActive = signal(false);
  readonly toolTipMenuVisible = signal(false);
  readonly toolTipMenuStyle = signal({ left: '0px', top: '0px' });
  readonly isUrlInputVisible = signal(false);
  readonly urlError = signal('');
  /** The field holds text that is not blank. */
  readonly hasText = signal(false);

  readonly hasAttachments = computed(
    () => this.selectedFiles().length + this.existingFilePreviews().length > 0,
  );
  readonly showPlaceholder = computed(() => !this.hasText() && !this.hasAttachments());

  private lastTouchSendAt = 0;
  private savedRange: Range | null = null;
  private isViewReady = false;
  private mobileBottomNavHiddenByComposer = false;
  private mobileBottomNavSnapshot: MobileBottomNavState | null = null;
  /** What the last send handed to the host, until the host confirms it with `resetKey`. */
  private unconfirmedSend: ComposerContent | null = null;
  /** Pictures picked whose previews are still being read; each holds a place. */
  private pendingPreviewReads = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private globalClickInstalled = false;

  private readonly documentClickHandler = (event: Event) => this.onDocumentClick(event);

  ngAfterViewInit(): void {
    this.isViewReady = true;
    this.syncExistingAttachments();
    this.fieldElement.style.height = this.getDefaultTextareaHeight();
    this.setEditorContent(this.initialContent());
    this.setupGlobalClickHandler();
  }

  ngOnChanges(changes: SimpleChanges): void {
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
      this.selectedFiles.set([]);
    }
    if ('initialContent' in changes || reset) {
      this.setEditorContent(this.initialContent());
    }
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    if (this.globalClickInstalled) {
      this.browser.removeDocumentEventListener('click', this.documentClickHandler);
    }
    this.restoreNativeMobileBottomNavIfNeeded();
  }

  // Field events

  click(): void {
    this.clickInTextArea.emit();
  }

  onFocus(): void {
    this.updatePlaceholder();
    this.hideNativeMobileBottomNavIfNeeded();
    this.focused.emit();
    this.clickInTextArea.emit();
  }

  onBlur(): void {
    this.updatePlaceholder();
    this.blurred.emit();
    this.later(DOCK_GIVE_BACK_DELAY_MS, () => {
      // Focus that came straight back keeps the dock hidden.
      if (this.browser.getActiveElement() !== this.fieldElement) {
        this.restoreNativeMobileBottomNavIfNeeded();
      }
    });
  }

  onInput(): void {
    this.autoResize();
    this.updatePlaceholder();
  }

  onKeyUp(): void {
    this.updatePlaceholder();
    this.scheduleSelectionCheck();
  }

  onMouseUp(): void {
    this.scheduleSelectionCheck();
  }

  onKeyDown(event: KeyboardEvent): void {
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

  onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    const data = event.clipboardData;
    if (!data) {
      return;
    }
    this.insertPlainText(data.getData('text/plain'), this.selectionRangeInField());
    this.autoResize();
    this.later(MENU_HIDE_AFTER_PASTE_MS, () => this.hideToolTipMenu());
  }

  /** Dropped content arrives as plain text, like pasted content. */
  onDrop(event: DragEvent): void {
    event.preventDefault();
    const text = event.dataTransfer?.getData('text/plain') ?? '';
    if (!text) {
      return;
    }
    const range = this.rangeAtPoint(event.clientX, event.clientY) ?? this.selectionRangeInField();
    this.insertPlainText(text, range ?? this.rangeAtFieldEnd());
    this.autoResize();
  }

  autoResize(): void {
    this.updatePlaceholder();
    const field = this.fieldElement;
    field.style.height = 'auto';
    const style = this.browser.getComputedStyle(field);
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

  onSendPointerDown(event: Event): void {
    if (this.isMobileConversationShell()) {
      event.preventDefault();
    }
  }

  onSendTouchEnd(event: Event): void {
    if (!this.isMobileConversationShell()) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.lastTouchSendAt = Date.now();
    this.sendContent(true);
  }

  onSendButtonClick(event: Event): void {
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

  // Attachments

  onFilesSelected(event: Event): void {
    const chooser = event.target as HTMLInputElement | null;
    const chosen = Array.from(chooser?.files ?? []);
    if (!chosen.length) {
      return;
    }
    const free =
      FILE_LIMIT -
      this.selectedFiles().length -
      this.existingFilePreviews().length -
      this.pendingPreviewReads;
    if (free <= 0) {
      this.showAlert('Можно загрузить максимум 5 файлов.');
      this.resetChooser(chooser);
      return;
    }
    if (chosen.length > free) {
      this.showAlert(
        'Можно загрузить максимум 5 файлов. Выбрано: ' + chosen.length + ', доступно: ' + free,
      );
    }
    for (const file of chosen.slice(0, free)) {
      if (this.isImageFile(file)) {
        this.readPreview(file);
      } else {
        this.addSelectedFile({ file, preview: '' });
      }
    }
    this.resetChooser(chooser);
  }

  removeFile(index: number): void {
    this.selectedFiles.update((list) => list.filter((_, i) => i !== index));
    this.updatePlaceholder();
  }

  removeExistingFile(index: number): void {
    this.existingFilePreviews.update((list) => list.filter((_, i) => i !== index));
    this.updatePlaceholder();
  }

  getAcceptAttribute(): string {
    const parts: string[] = [];
    if (this.pictures()) {
      parts.push(PICTURE_EXTENSIONS);
    }
    if (this.files()) {
      parts.push(DOCUMENT_EXTENSIONS);
    }
    return parts.join(',');
  }

  isImageFile(file: File): boolean {
    return (file.type ?? '').startsWith('image/');
  }

  getFileIcon(file: File): string {
    const name = file.name ?? '';
    const dot = name.lastIndexOf('.');
    const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
    return FILE_ICONS[extension] ?? 'las la-file';
  }

  // Formatting menu

  toggleBold(): void {
    this.browser.execCommand('bold');
    this.later(0, () => this.updateBoldButtonState());
    this.hideToolTipMenu();
  }

  toggleItalic(): void {
    this.browser.execCommand('italic');
    this.later(0, () => this.updateItalicButtonState());
    this.hideToolTipMenu();
  }

  showUrlInput(): void {
    const selection = this.browser.getSelection();
    this.savedRange =
      selection && selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : null;
    this.urlError.set('');
    this.isUrlInputVisible.set(true);
    this.later(LINK_INPUT_FOCUS_DELAY_MS, () => {
      const element = this.urlInput()?.nativeElement;
      element?.focus();
      element?.select();
    });
  }

  insertLinkFromInput(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      this.hideToolTipMenu();
      return;
    }
    if (event.key !== 'Enter') {
      return;
    }
    event.preventDefault();
    const address = (event.target as HTMLInputElement | null)?.value.trim() ?? '';
    const range = this.savedRange;
    if (!address || !range) {
      return;
    }
    if (!LINK_SCHEME.test(address) || !isSafeLinkUrl(address)) {
      this.urlError.set('Ссылка должна начинаться с http://, https://, mailto: или tel:');
      return;
    }
    const link = this.browser.createElement('a');
    const selection = this.browser.getSelection();
    if (!link || !selection) {
      return;
    }
    selection.removeAllRanges();
    selection.addRange(range);
    link.setAttribute('href', address);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
    link.textContent = range.toString();
    range.deleteContents();
    range.insertNode(link);
    this.hideToolTipMenu();
    selection.removeAllRanges();
    this.updatePlaceholder();
  }

  // Sending

  canSend(): boolean {
    return this.hasText() || this.hasAttachments();
  }

  isBusy(): boolean {
    return this.isSending() || this.sending();
  }

  sendContent(keepFocus: boolean): void {
    if (this.isBusy()) {
      return;
    }
    this.isSending.set(true);
    this.normalizeEmptyState();
    const text = this.fieldElement.innerHTML.trim();
    const files = this.selectedFiles();
    const kept = this.existingFilePreviews();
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
    this.isSending.set(false);
  }

  // Content and size

  setEditorContent(markup: string | null | undefined): void {
    const field = this.fieldElement;
    field.innerHTML = this.sanitizer.sanitize(markup ?? '');
    field.style.height = this.getDefaultTextareaHeight();
    this.normalizeEmptyState();
    this.updatePlaceholder();
    this.autoResize();
  }

  syncExistingAttachments(): void {
    const items = this.existingAttachments() ?? [];
    this.existingFilePreviews.set(
      items
        .filter((item) => !!item?.name)
        .map((item) => ({
          name: item.name,
          preview: item.preview ?? '',
          isImage: item.isImage ?? true,
        })),
    );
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
  }

  getDefaultTextareaHeight(): string {
    return this.isMobileConversationShell() ? '44px' : '40px';
  }

  getCurrentMaxRows(): number {
    return this.isMobileConversationShell() ? this.messengerMobileMaxRows : this.defaultMaxRows;
  }

  // Menu upkeep

  handleSelectionChange(): void {
    if (this.isUrlInputVisible()) {
      return;
    }
    const selection = this.browser.getSelection();
    if (!selection || selection.isCollapsed || selection.rangeCount === 0) {
      this.hideToolTipMenu();
      return;
    }
    const range = selection.getRangeAt(0);
    if (!this.fieldElement.contains(range.startContainer)) {
      this.hideToolTipMenu();
      return;
    }
    this.positionToolTipMenu(range);
    this.updateBoldButtonState();
    this.updateItalicButtonState();
    this.toolTipMenuVisible.set(true);
  }

  positionToolTipMenu(range: Range): void {
    const fieldRect = this.fieldElement.getBoundingClientRect();
    const rects = typeof range.getClientRects === 'function' ? range.getClientRects() : null;
    const rect = rects && rects.length > 0 ? rects[0] : fieldRect;
    this.toolTipMenuStyle.set({
      left: `${rect.left - fieldRect.left}px`,
      top: `${rect.top - fieldRect.top - MENU_OFFSET_PX}px`,
    });
  }

  updateBoldButtonState(): void {
    this.isBoldActive.set(this.commandActive('bold'));
  }

  updateItalicButtonState(): void {
    this.isItalicActive.set(this.commandActive('italic'));
  }

  hideToolTipMenu(): void {
    this.toolTipMenuVisible.set(false);
    this.isUrlInputVisible.set(false);
    this.urlError.set('');
    this.savedRange = null;
  }

  setupGlobalClickHandler(): void {
    this.globalClickInstalled = this.browser.addDocumentEventListener(
      'click',
      this.documentClickHandler,
    );
  }

  onDocumentClick(event: Event): void {
    if (!this.toolTipMenuVisible()) {
      return;
    }
    const target = event.target as Element | null;
    if (target && this.fieldElement.contains(target)) {
      return;
    }
    if (target && typeof target.closest === 'function' && target.closest('.toolTipMenu')) {
      return;
    }
    this.hideToolTipMenu();
  }

  // Phone behaviour

  isMobileConversationShell(): boolean {
    return CONVERSATION_SHELL_CLASSES.some((name) => this.browser.hasBodyClass(name));
  }

  isNativeMobileComposer(): boolean {
    return this.native.isNativeApp() && this.browser.getInnerWidth() <= PHONE_MAX_WIDTH;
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

  hideNativeMobileBottomNavIfNeeded(): void {
    if (!this.shouldManageNativeMobileBottomNav() || this.mobileBottomNavHiddenByComposer) {
      return;
    }
    const current = this.bottomNav.snapshot;
    if (current.mode === 'hidden') {
      return;
    }
    this.mobileBottomNavSnapshot = { ...current, items: [...(current.items ?? [])] };
    this.bottomNav.hide();
    this.mobileBottomNavHiddenByComposer = true;
  }

  restoreNativeMobileBottomNavIfNeeded(): void {
    if (!this.mobileBottomNavHiddenByComposer) {
      return;
    }
    const kept = this.mobileBottomNavSnapshot;
    this.mobileBottomNavHiddenByComposer = false;
    this.mobileBottomNavSnapshot = null;
    if (kept) {
      this.bottomNav.set(kept);
    } else {
      this.bottomNav.reset();
    }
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
    const range = this.rangeAtFieldEnd();
    const selection = this.browser.getSelection();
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
    const sentFiles = new Set(sent.files.map((item) => item.file));
    this.selectedFiles.update((list) => list.filter((item) => !sentFiles.has(item.file)));
    this.existingFilePreviews.update((list) =>
      list.filter((item) => !sent.existingFiles.includes(item.name)),
    );
    this.updatePlaceholder();
  }

  private scheduleSelectionCheck(): void {
    this.later(SELECTION_CHECK_DELAY_MS, () => this.handleSelectionChange());
  }

  private commandActive(command: string): boolean {
    const selection = this.browser.getSelection();
    if (!selection || selection.isCollapsed) {
      return false;
    }
    return this.browser.queryCommandState(command);
  }

  private selectionRangeInField(): Range | null {
    const selection = this.browser.getSelection();
    if (!selection || selection.rangeCount === 0) {
      return null;
    }
    const range = selection.getRangeAt(0);
    return this.fieldElement.contains(range.commonAncestorContainer) ? range : null;
  }

  private rangeAtFieldEnd(): Range | null {
    const range = this.browser.createRange();
    if (!range) {
      return null;
    }
    range.selectNodeContents(this.fieldElement);
    range.collapse(false);
    return range;
  }

  private rangeAtPoint(x: number, y: number): Range | null {
    const doc = this.browser.getDocumentNode() as
      | (Document & {
          caretPositionFromPoint?: (x: number, y: number) => CaretPosition | null;
          caretRangeFromPoint?: (x: number, y: number) => Range | null;
        })
      | null;
    let range: Range | null = null;
    if (typeof doc?.caretPositionFromPoint === 'function') {
      const position = doc.caretPositionFromPoint(x, y);
      range = this.browser.createRange();
      if (position && range) {
        range.setStart(position.offsetNode, position.offset);
        range.collapse(true);
      } else {
        range = null;
      }
    } else if (typeof doc?.caretRangeFromPoint === 'function') {
      range = doc.caretRangeFromPoint(x, y);
    }
    return range && this.fieldElement.contains(range.startContainer) ? range : null;
  }

  /** Inserts text as text nodes with a line break between lines; markup stays literal. */
  private insertPlainText(text: string, range: Range | null): void {
    const selection = this.browser.getSelection();
    const fragment = this.browser.createDocumentFragment();
    if (!text || !range || !selection || !fragment) {
      return;
    }
    range.deleteContents();
    const lines = text.replace(/\r\n?/g, '\n').split('\n');
    let last: Node | null = null;
    lines.forEach((line, index) => {
      const node = this.browser.createTextNode(line);
      if (node) {
        fragment.appendChild(node);
        last = node;
      }
      if (index < lines.length - 1) {
        const br = this.browser.createElement('br');
        if (br) {
          fragment.appendChild(br);
          last = br;
        }
      }
    });
    range.insertNode(fragment);
    const caret = this.browser.createRange();
    if (!caret || !last) {
      return;
    }
    caret.setStartAfter(last);
    caret.collapse(true);
    selection.removeAllRanges();
    selection.addRange(caret);
  }

  private readPreview(file: File): void {
    this.pendingPreviewReads++;
    const reader = new FileReader();
    let done = false;
    const finish = (preview: string | null) => {
      if (done) {
        return;
      }
      done = true;
      this.pendingPreviewReads--;
      if (preview !== null) {
        this.addSelectedFile({ file, preview });
      }
    };
    reader.onload = () => finish(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => finish(null);
    reader.onabort = () => finish(null);
    reader.readAsDataURL(file);
  }

  private addSelectedFile(item: ComposerFile): void {
    this.selectedFiles.update((list) => [...list, item]);
    this.updatePlaceholder();
  }

  private resetChooser(chooser: HTMLInputElement | null): void {
    if (chooser) {
      chooser.value = '';
    }
  }

  private showAlert(message: string): void {
    this.browser.alert(message);
  }

  private later(delay: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }
}

function isBlankText(text: string | null | undefined): boolean {
  return (text ?? '').replace(/\u00a0/g, ' ').trim() === '';
}

function px(value: string | null | undefined): number {
  const parsed = parseFloat(value ?? '');
  return Number.isFinite(parsed) ? parsed : 0;
}
