import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ItVcService } from '../../articles/it-vc.service';
import { CommunityService } from '../../communities/community.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { isSafeLinkUrl } from '../../core/safe-url';
import {
  MobileBottomNavService,
  MobileBottomNavState,
} from '../../core/layout/mobile-bottom-nav.service';
import { EditorContentSanitizerService } from '../editor-content-sanitizer.service';
import {
  DEFAULT_TEXT_PLACEHOLDER,
  EDITOR_ATTRS,
  EDITOR_CLASSES,
  EditorPhotoDeleteReply,
  EditorPhotoUploadReply,
  SEPARATOR_RULE_STYLE,
  VideoProvider,
  applyFirstBlockCheck,
  applyPlaceholderToggle,
  buildListHtml,
  buildPhotoAddress,
  cleanCodePasteTree,
  createEditBlock,
  createPhotoContainer,
  createStartLayout,
  createTrashControl,
  createVideoWrapper,
  getEditBlocks,
  isEditBlock,
  isEmptyBlockHtml,
  isVideoBlock,
  markVideoBlock,
  normalizeVideoBlock,
  serializeEditorContent,
} from '../editor-html';
import { EditorVideoDialogComponent } from '../editor-video-dialog/editor-video-dialog.component';
import {
  ParsedVideo,
  VkVideoKey,
  buildVkVideoEmbedUrl,
  extractVkVideoKeyFromText,
  getVkEmbedHost,
  isVkVideoHost,
  normalizeRuTubeAccessKey,
  normalizeRuTubeVideoId,
  normalizeVkOwnerId,
  normalizeVkVideoHash,
  normalizeVkVideoHd,
  normalizeVkVideoItemId,
  normalizeYouTubeVideoId,
  parseRuTubeUrl,
  parseVkVideoUrl,
  parseYouTubeUrl,
} from '../video-embed';

export type EditorBlockKind =
  | 'H2'
  | 'H3'
  | 'text'
  | 'quote'
  | 'code'
  | 'li'
  | 'sep'
  | 'foto'
  | 'insertUp'
  | 'insertDown'
  | 'delBlock';

export interface FloatingPosition {
  top: number;
  left: number;
}

interface VideoDialogTexts {
  title: string;
  titleId: string;
  hint: string;
  placeholder: string;
  error: string;
}

export const VIDEO_DIALOG_TEXTS: Readonly<Record<VideoProvider, VideoDialogTexts>> = {
  youtube: {
    title: 'Видео YouTube',
    titleId: 'youtubeVideoModalTitle',
    hint: 'Вставьте ссылку на видео, shorts или embed-ссылку.',
    placeholder: 'https://www.youtube.com/watch?v=...',
    error: 'Вставьте корректную ссылку на YouTube-видео.',
  },
  rutube: {
    title: 'Видео RuTube',
    titleId: 'rutubeVideoModalTitle',
    hint: 'Вставьте ссылку на видео, shorts или embed-ссылку.',
    placeholder: 'https://rutube.ru/video/...',
    error: 'Вставьте корректную ссылку на RuTube-видео.',
  },
  vk: {
    title: 'Видео VK',
    titleId: 'vkVideoModalTitle',
    hint: 'Вставьте ссылку на видео VK или embed-ссылку.',
    placeholder: 'https://vkvideo.ru/video-...',
    error: 'Вставьте корректную ссылку на VK-видео или embed-ссылку.',
  },
};

export const MAX_PENDING_PHOTOS = 5;
/** SVG is an image type too, but a picture that can carry script is never taken. */
export const ACCEPTED_PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif'];
export const PHOTO_PICKER_ACCEPT = '.jpg,.jpeg,.png,.gif';

const ACCENT_MARK = '2px solid #ec5252';
const SELECTION_COLOUR = '#7f8897';
const SHOW_TEXT = 0x4;
const PHONE_DOCK_MAX_WIDTH = 992;
const NARROW_WINDOW = 640;
const DOCK_CHECK_DELAY = 120;

export function isAcceptedPhoto(file: File): boolean {
  return ACCEPTED_PHOTO_TYPES.includes((file.type ?? '').toLowerCase());
}

/** The block editor: every long text of the system is written here, block by block. */
@Component({
  selector: 'app-my-editor',
  templateUrl: './my-editor.component.html',
  styleUrl: './my-editor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The blocks are built outside the template, so the editor's look cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  imports: [EditorVideoDialogComponent],
})
export class MyEditorComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly contentValue = input<string | null | undefined>('');
  readonly withTitle = input(false);
  readonly pathFolderFoto = input<string | null | undefined>('');
  readonly externalEditorId = input<number | null | undefined>(0);
  readonly communityUploadCommunityId = input<number | null | undefined>(0);
  readonly placeHolderDescription = input<string | null | undefined>(DEFAULT_TEXT_PLACEHOLDER);

  readonly contentSaved = output<string>();

  private readonly browser = inject(BrowserRuntimeService);
  private readonly native = inject(NativeRuntimeService);
  private readonly bottomNav = inject(MobileBottomNavService);
  private readonly contentSanitizer = inject(EditorContentSanitizerService);
  private readonly itVcService = inject(ItVcService);
  private readonly communityService = inject(CommunityService);
  private readonly toastr = inject(ToastrService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild('editorRoot', { static: true }) private editorRootRef!: ElementRef<HTMLDivElement>;
  @ViewChild('newBlockMenu', { static: true }) private newBlockMenuRef!: ElementRef<HTMLElement>;
  @ViewChild('fileInput', { static: true }) private fileInputRef!: ElementRef<HTMLInputElement>;
  private readonly inoutUrl = viewChild<ElementRef<HTMLInputElement>>('inoutUrl');
  private readonly editBlockMenu = viewChild<ElementRef<HTMLElement>>('editBlockMenu');

  // Settings, read once when the editor starts.
  private withTitleOption = false;
  private placeholderText = DEFAULT_TEXT_PLACEHOLDER;
  private photoFolder = '';
  private communityId = 0;

  id = 0;
  lastFocusedEditBlock: HTMLElement | null = null;
  autoSaveTimeout: ReturnType<typeof setTimeout> | null = null;
  readonly autoSaveDelay = 1000;

  selectedBlocks: HTMLElement[] = [];
  isSelecting = false;
  startBlock: HTMLElement | null = null;

  readonly toolTipMenuVisible = signal(false);
  readonly toolTipMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isBoldActive = signal(false);
  readonly isItalicActive = signal(false);
  readonly isUrlInputVisible = signal(false);
  savedRange: Range | null = null;

  readonly isPlusVisible = signal(false);
  readonly plusMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isNewBlockMenuVisible = signal(false);
  readonly newBlockMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isEditBlockMenuVisible = signal(false);
  readonly editBlockMenuIconStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isEditBlockMenuOpened = signal(false);
  readonly editBlockMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  /** Bumped whenever the target block or its kind may have changed; the menus read it. */
  private readonly blockVersion = signal(0);

  dragEditBlock: HTMLElement | null = null;
  dragOverEditBlock: HTMLElement | null = null;
  private blockMoved = false;

  mobileBottomNavHiddenByEditor = false;
  mobileBottomNavSnapshot: MobileBottomNavState | null = null;
  private dockTimer: ReturnType<typeof setTimeout> | null = null;

  selectedFiles: File[] = [];
  private uploadRunning = false;
  private uploadWanted = false;

  readonly isYouTubeVideoModalVisible = signal(false);
  readonly youtubeVideoUrl = signal('');
  readonly youtubeVideoError = signal('');
  readonly isRuTubeVideoModalVisible = signal(false);
  readonly rutubeVideoUrl = signal('');
  readonly rutubeVideoError = signal('');
  readonly isVkVideoModalVisible = signal(false);
  readonly vkVideoUrl = signal('');
  readonly vkVideoError = signal('');

  readonly videoDialogTexts = VIDEO_DIALOG_TEXTS;
  readonly photoPickerAccept = PHOTO_PICKER_ACCEPT;

  /** Blocks that came with the opened text (or the start layout), and its first block. */
  private readonly loadedBlocks = new WeakSet<HTMLElement>();
  private loadedFirstBlock: HTMLElement | null = null;
  private readonly placeholderBlocks = new WeakSet<HTMLElement>();
  private selectionLookShown = false;
  private rootHandlersInstalled = false;

  private get root(): HTMLDivElement {
    return this.editorRootRef.nativeElement;
  }

  private readonly make = (tag: string): HTMLElement | null => this.browser.createElement(tag);

  // Start and end

  ngOnInit(): void {
    this.withTitleOption = this.withTitle() === true;
    this.placeholderText = this.placeHolderDescription() ?? DEFAULT_TEXT_PLACEHOLDER;
    this.photoFolder = this.pathFolderFoto() ?? '';
    this.communityId = Number(this.communityUploadCommunityId()) || 0;
    this.id = this.resolveEntityId();

    const content = this.contentValue();
    if (content) {
      this.loadEditorContent(content);
    } else {
      this.loadEditorContentStrt();
    }
    this.initEditorEventHandlers();
    this.setupDragAndDrop();
  }

  ngAfterViewInit(): void {
    this.firstCkeck();
    this.browser.addDocumentEventListener('keyup', this.onDocumentKeyUp);
    setTimeout(() => {
      const active = this.browser.getActiveElement();
      if (this.isOwnBlock(active)) {
        this.lastFocusedEditBlock = active;
        this.updatePlusVisible(active);
      } else {
        this.isPlusVisible.set(false);
      }
    }, 0);
    this.root.addEventListener('mousedown', this.onRootMouseDownCloseMenus);
    this.setupDragAndDrop();
  }

  ngOnDestroy(): void {
    this.browser.removeDocumentEventListener('keyup', this.onDocumentKeyUp);
    this.stopBlockMove();
    this.root.removeEventListener('mousedown', this.onRootMouseDownCloseMenus);
    if (this.dockTimer) {
      clearTimeout(this.dockTimer);
    }
    this.restoreMobileBottomNav();
    // The last second of typing would otherwise never reach the host.
    if (this.autoSaveTimeout) {
      clearTimeout(this.autoSaveTimeout);
      this.autoSaveTimeout = null;
      try {
        this.saveItVc();
      } catch {
        // The host is already gone.
      }
    }
  }

  private resolveEntityId(): number {
    const external = Number(this.externalEditorId()) || 0;
    if (external > 0) {
      return external;
    }
    const param = this.route?.snapshot?.paramMap.get('id') ?? '';
    return /^\d+$/.test(param.trim()) ? Number(param.trim()) : 0;
  }

  // Saving

  saveItVc(): void {
    this.contentSaved.emit(serializeEditorContent(this.root));
  }

  autoSave(): void {
    if (this.autoSaveTimeout) {
      clearTimeout(this.autoSaveTimeout);
    }
    this.autoSaveTimeout = setTimeout(() => {
      this.autoSaveTimeout = null;
      this.saveItVc();
    }, this.autoSaveDelay);
  }

  // Opening a text

  loadEditorContentStrt(): void {
    this.root.replaceChildren();
    for (const block of createStartLayout(this.make, this.withTitleOption, this.placeholderText)) {
      this.root.appendChild(block);
    }
    this.rememberLoadedBlocks();
    this.firstCkeck();
  }

  loadEditorContent(html: string): void {
    this.root.replaceChildren();
    const template = this.browser.createElement('template') as HTMLTemplateElement | null;
    if (template && 'content' in template) {
      // A template's content is inert: nothing in it is fetched or run until it joins the page.
      template.innerHTML = this.contentSanitizer.sanitize(html, { keepEditingMarkers: true });
      this.root.append(...Array.from(template.content.childNodes));
    }
    this.ensureVideoDeleteControls();
    this.ensurePhotoDeleteControls();
    this.rememberLoadedBlocks();
    this.firstCkeck();
  }

  private rememberLoadedBlocks(): void {
    const blocks = this.getBlocks();
    this.loadedFirstBlock = blocks[0] ?? null;
    blocks.forEach((block, index) => {
      this.loadedBlocks.add(block);
      if (index < 2) {
        this.placeholderBlocks.add(block);
      }
    });
  }

  firstCkeck(): void {
    applyFirstBlockCheck(this.getBlocks(), this.withTitleOption, this.placeholderText);
  }

  // Blocks

  getBlocks(): HTMLElement[] {
    return getEditBlocks(this.root);
  }

  private isOwnBlock(node: unknown): node is HTMLElement {
    return isEditBlock(node) && node.parentElement === this.root;
  }

  private blockOf(node: Node | null | undefined): HTMLElement | null {
    let current: Node | null | undefined = node;
    while (current && current !== this.root) {
      if (this.isOwnBlock(current)) {
        return current;
      }
      current = current.parentNode;
    }
    return null;
  }

  addNewEditDiv(): HTMLElement | null {
    const block = createEditBlock(this.make);
    if (!block) {
      return null;
    }
    this.root.appendChild(block);
    this.firstCkeck();
    return block;
  }

  /**
   * Block reactions are delegated from the root, so every block, however it came to be, is
   * wired exactly once; this only makes sure the blocks can be typed in.
   */
  initEditorEventHandlers(): void {
    this.getBlocks().forEach((block) => {
      if (!block.hasAttribute(EDITOR_ATTRS.contentEditable)) {
        block.setAttribute(EDITOR_ATTRS.contentEditable, 'true');
      }
    });
    if (this.rootHandlersInstalled) {
      return;
    }
    this.rootHandlersInstalled = true;
    const root = this.root;
    root.addEventListener('focusin', this.onRootFocusIn);
    root.addEventListener('focusout', this.onRootFocusOut);
    root.addEventListener('input', this.onRootInput);
    root.addEventListener('keydown', this.onRootKeyDown);
    root.addEventListener('keyup', this.onRootKeyUp);
    root.addEventListener('mousedown', this.onRootMouseDown);
    root.addEventListener('mouseover', this.onRootMouseOver);
    root.addEventListener('mouseup', this.onRootMouseUp);
    root.addEventListener('click', this.onRootClick);
    root.addEventListener('paste', this.onRootPaste);
  }

  /** Drag events are delegated as well; installed once. */
  setupDragAndDrop(): void {
    if (this.root.dataset['dragWired'] === '1') {
      return;
    }
    this.root.dataset['dragWired'] = '1';
    this.root.addEventListener('dragover', this.handleDragOver);
    this.root.addEventListener('dragleave', this.handleDragLeave);
    this.root.addEventListener('drop', this.handleDrop);
  }

  private readonly onRootFocusIn = (event: FocusEvent): void => {
    const block = this.blockOf(event.target as Node);
    if (!block) {
      return;
    }
    this.lastFocusedEditBlock = block;
    this.togglePlaceholder(block);
    this.updatePlusVisible(block);
    this.hideMobileBottomNav();
  };

  private readonly onRootFocusOut = (event: FocusEvent): void => {
    const block = this.blockOf(event.target as Node);
    if (!block) {
      return;
    }
    this.togglePlaceholder(block);
    this.updatePlusVisible(block);
    if (this.dockTimer) {
      clearTimeout(this.dockTimer);
    }
    this.dockTimer = setTimeout(() => {
      this.dockTimer = null;
      if (!this.isOwnBlock(this.blockOf(this.browser.getActiveElement()))) {
        this.restoreMobileBottomNav();
      }
    }, DOCK_CHECK_DELAY);
  };

  private readonly onRootInput = (event: Event): void => {
    this.onInput(event);
    const block = this.blockOf(event.target as Node);
    if (!block) {
      return;
    }
    this.autoSave();
    this.togglePlaceholder(block);
    this.updatePlusVisible(block);
    const blocks = this.getBlocks();
    if (blocks[blocks.length - 1] === block && !isEmptyBlockHtml(block.innerHTML)) {
      this.addNewEditDiv();
    }
  };

  private togglePlaceholder(block: HTMLElement): void {
    if (this.placeholderBlocks.has(block)) {
      applyPlaceholderToggle(block);
    }
  }

  private readonly onRootKeyDown = (event: KeyboardEvent): void => {
    if ((event.key === 'Delete' || event.key === 'Backspace') && this.selectedBlocks.length > 0) {
      this.deleteSelectedBlocks(event);
      return;
    }
    const block = this.blockOf(event.target as Node);
    if (!block) {
      return;
    }
    if (event.key === 'Backspace') {
      this.handleBackspace(event, block);
    } else if (event.key === 'Delete') {
      this.handleDelete(event, block);
    } else if (event.key === 'Tab') {
      this.clearBlockSelection();
    } else if (event.key.length === 1 && this.selectedBlocks.length > 0) {
      this.clearBlockSelection();
    }
  };

  private readonly onRootKeyUp = (event: KeyboardEvent): void => {
    const block = this.blockOf(event.target as Node);
    if (block) {
      this.updatePlusVisible(block);
    }
  };

  private readonly onRootMouseDown = (event: MouseEvent): void => {
    const block = this.blockOf(event.target as Node);
    if (block) {
      this.handleSelectionStart(event, block);
    }
  };

  private readonly onRootMouseOver = (event: MouseEvent): void => {
    const block = this.blockOf(event.target as Node);
    if (block) {
      this.handleSelectionOver(event, block);
    }
  };

  private readonly onRootMouseUp = (event: MouseEvent): void => {
    const block = this.blockOf(event.target as Node);
    if (block) {
      this.handleSelectionEnd(event);
    } else if (this.isSelecting && this.selectedBlocks.length > 0) {
      this.isSelecting = false;
    }
  };

  private readonly onRootClick = (event: MouseEvent): void => {
    const target = event.target as Element | null;
    const trash = target?.closest?.('.' + EDITOR_CLASSES.trashControl);
    if (trash && this.root.contains(trash)) {
      event.preventDefault();
      event.stopPropagation();
      const photo = trash.closest(`[${EDITOR_ATTRS.fotoPath}]`);
      if (photo) {
        this.delFoto(photo.getAttribute(EDITOR_ATTRS.fotoPath) ?? '');
      } else {
        const block = this.blockOf(trash);
        if (block) {
          this.deleteVideoBlock(block);
        }
      }
      return;
    }
    const block = this.blockOf(target);
    if (block) {
      this.lastFocusedEditBlock = block;
      this.blockVersion.update((v) => v + 1);
      setTimeout(() => this.updatePlusVisible(block), 0);
      return;
    }
    this.handleClickBelowText(event);
  };

  private readonly onRootPaste = (event: ClipboardEvent): void => {
    const block = this.blockOf(event.target as Node);
    if (block) {
      this.handlePaste(event, block);
    }
  };

  private readonly onRootMouseDownCloseMenus = (): void => {
    this.isNewBlockMenuVisible.set(false);
    this.isEditBlockMenuOpened.set(false);
  };

  private readonly onDocumentKeyUp = (event: Event): void => {
    const target = event.target as Node | null;
    if (target && this.root.contains(target)) {
      this.handleKeyboardSelection();
    }
  };

  // Drag events: nothing dropped reaches a block but the first, whose own behaviour stays.

  readonly handleDragOver = (event: DragEvent): void => {
    const block = this.dragTarget(event);
    if (!block) {
      return;
    }
    event.preventDefault();
    if (event.dataTransfer) {
      event.dataTransfer.dropEffect = 'move';
    }
    block.style.borderTop = ACCENT_MARK;
  };

  readonly handleDragLeave = (event: DragEvent): void => {
    this.dragTarget(event)?.style.removeProperty('border-top');
  };

  readonly handleDrop = (event: DragEvent): void => {
    const block = this.dragTarget(event);
    if (!block) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    block.style.removeProperty('border-top');
  };

  private dragTarget(event: DragEvent): HTMLElement | null {
    const block = this.blockOf(event.target as Node);
    return block && this.getBlocks()[0] !== block ? block : null;
  }

  // Phone dock

  private managesMobileBottomNav(): boolean {
    return this.native.isNativeApp() && this.browser.getInnerWidth() <= PHONE_DOCK_MAX_WIDTH;
  }

  private hideMobileBottomNav(): void {
    if (!this.managesMobileBottomNav() || this.mobileBottomNavHiddenByEditor) {
      return;
    }
    const state = this.bottomNav.snapshot;
    if (state.mode === 'hidden') {
      return;
    }
    this.mobileBottomNavSnapshot = { ...state, items: [...(state.items ?? [])] };
    this.bottomNav.hide();
    this.mobileBottomNavHiddenByEditor = true;
  }

  private restoreMobileBottomNav(): void {
    if (!this.mobileBottomNavHiddenByEditor) {
      return;
    }
    this.mobileBottomNavHiddenByEditor = false;
    const kept = this.mobileBottomNavSnapshot;
    this.mobileBottomNavSnapshot = null;
    if (kept) {
      this.bottomNav.set(kept);
    } else {
      this.bottomNav.reset();
    }
  }

  // Keys at block edges

  handleBackspace(event: KeyboardEvent, block: HTMLElement): void {
    const blocks = this.getBlocks();
    const position = blocks.indexOf(block);
    const handled =
      position >= 2 ||
      (position === 1 && this.loadedBlocks.has(block) && block !== this.loadedFirstBlock);
    if (!handled) {
      return;
    }
    if (isEmptyBlockHtml(block.innerHTML)) {
      event.preventDefault();
      const previous = blocks[position - 1];
      if (previous) {
        block.remove();
        this.focusBlockEnd(previous);
        this.autoSave();
      }
      return;
    }
    if (!this.isCaretAtBlockStart(block)) {
      return;
    }
    event.preventDefault();
    const previous = block.previousElementSibling;
    if (!this.isOwnBlock(previous)) {
      return;
    }
    const offset = (previous.textContent ?? '').length;
    while (block.firstChild) {
      previous.appendChild(block.firstChild);
    }
    block.remove();
    this.cleanInlineColors(previous, true);
    this.lastFocusedEditBlock = previous;
    previous.focus();
    this.setCaretAtTextOffset(previous, offset);
    this.autoSave();
  }

  handleDelete(event: KeyboardEvent, block: HTMLElement): void {
    const blocks = this.getBlocks();
    const position = blocks.indexOf(block);
    if (position < 2 || !isEmptyBlockHtml(block.innerHTML)) {
      return;
    }
    event.preventDefault();
    const next = blocks[position + 1];
    if (next) {
      block.remove();
      this.focusBlockStart(next);
      this.autoSave();
    }
  }

  private isCaretAtBlockStart(block: HTMLElement): boolean {
    const selection = this.browser.getSelection();
    if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) {
      return false;
    }
    const range = selection.getRangeAt(0);
    if (!block.contains(range.startContainer)) {
      return false;
    }
    const before = this.browser.createRange();
    if (!before) {
      return false;
    }
    before.setStart(block, 0);
    before.setEnd(range.startContainer, range.startOffset);
    return before.toString() === '';
  }

  // Block selection

  handleSelectionStart(event: MouseEvent, block: HTMLElement): void {
    if (event.button !== 0) {
      return;
    }
    if (this.selectedBlocks.includes(block)) {
      this.clearBlockSelection();
      return;
    }
    if (!event.shiftKey) {
      this.clearBlockSelection();
    }
    this.isSelecting = true;
    this.startBlock = block;
  }

  handleSelectionOver(event: MouseEvent, block: HTMLElement): void {
    if (
      !this.isSelecting ||
      !this.startBlock ||
      block === this.startBlock ||
      (event.buttons & 1) === 0
    ) {
      return;
    }
    const blocks = this.getBlocks();
    const from = blocks.indexOf(this.startBlock);
    const to = blocks.indexOf(block);
    if (from < 0 || to < 0) {
      return;
    }
    this.selectedBlocks = blocks.slice(Math.min(from, to), Math.max(from, to) + 1);
    this.showSelectionLook();
  }

  handleSelectionEnd(event: MouseEvent): void {
    if (event.button !== 0) {
      return;
    }
    this.isSelecting = false;
    this.handleSelectionChange();
  }

  clearBlockSelection(): void {
    this.selectedBlocks = [];
    this.isSelecting = false;
    this.startBlock = null;
    if (this.selectionLookShown) {
      this.selectionLookShown = false;
      this.getBlocks().forEach((block) => {
        block.style.removeProperty('background-color');
        block.style.removeProperty('color');
      });
    }
  }

  private showSelectionLook(): void {
    this.selectionLookShown = true;
    this.getBlocks().forEach((block) => {
      const selected = this.selectedBlocks.includes(block);
      block.style.backgroundColor = selected ? SELECTION_COLOUR : '';
      block.style.color = selected ? '#fff' : SELECTION_COLOUR;
    });
  }

  deleteSelectedBlocks(event?: Event): void {
    event?.preventDefault();
    const blocks = this.getBlocks();
    const first = blocks[0];
    blocks
      .filter((block) => this.selectedBlocks.includes(block))
      .reverse()
      .forEach((block) => {
        if (block !== first) {
          block.remove();
        }
      });
    this.clearBlockSelection();
    const left = this.getBlocks();
    if (left.length === 1) {
      this.addNewEditDiv();
      this.firstCkeck();
    } else if (left.length > 1) {
      this.focusBlockEnd(left[left.length - 1]);
    }
    this.autoSave();
    this.browser.getSelection()?.removeAllRanges();
    this.toolTipMenuVisible.set(false);
  }

  private handleClickBelowText(event: MouseEvent): void {
    const blocks = this.getBlocks();
    const last = blocks[blocks.length - 1];
    if (!last || event.clientY <= last.getBoundingClientRect().bottom) {
      return;
    }
    this.clearBlockSelection();
    const target = isEmptyBlockHtml(last.innerHTML) ? last : this.addNewEditDiv();
    if (target) {
      this.focusBlockEnd(target);
    }
  }

  // Plus and edit-block icons

  updatePlusVisible(block: HTMLElement | null | undefined): void {
    if (!block) {
      return;
    }
    this.blockVersion.update((v) => v + 1);
    const focused = this.browser.getActiveElement() === block;
    const empty = isEmptyBlockHtml(block.innerHTML);
    const later = this.getBlocks().indexOf(block) > 0;
    const marked = Array.from(block.classList).some(
      (name) => name !== EDITOR_CLASSES.block && name !== EDITOR_CLASSES.text,
    );
    const menuOpen = this.isNewBlockMenuVisible();
    let plus: boolean;
    let icon: boolean;
    if (empty && marked) {
      plus = false;
      icon = true;
    } else if (this.withTitleOption) {
      plus = (focused && empty && later) || menuOpen;
      icon = !empty && later;
    } else {
      plus = (focused && empty) || menuOpen;
      icon = !empty;
    }
    this.isPlusVisible.set(plus);
    this.isEditBlockMenuVisible.set(icon);
    if (!plus && !icon) {
      return;
    }
    const base = this.positionBase();
    const blockTop = block.getBoundingClientRect().top;
    const caretTop = this.caretLineTop(block) ?? blockTop;
    let t = blockTop - base.top + 40;
    let c = caretTop - base.top + 40;
    let left = -33;
    if (this.browser.getInnerWidth() < NARROW_WINDOW) {
      left = 20;
      t = Math.max(0, t - 40);
      c = Math.max(0, c - 40);
    }
    this.plusMenuStyle.set({ left, top: t - 60 });
    this.editBlockMenuIconStyle.set({ left, top: c - 42 });
  }

  private positionBase(): DOMRect {
    return (this.root.parentElement ?? this.root).getBoundingClientRect();
  }

  /** Top of the caret's line inside the block, in window co-ordinates; null when the caret is elsewhere. */
  private caretLineTop(block: HTMLElement): number | null {
    const selection = this.browser.getSelection();
    if (!selection || selection.rangeCount === 0) {
      return null;
    }
    const range = selection.getRangeAt(0);
    if (!block.contains(range.endContainer)) {
      return null;
    }
    const end = range.cloneRange();
    end.collapse(false);
    const rects = typeof end.getClientRects === 'function' ? end.getClientRects() : null;
    if (rects && rects.length > 0) {
      return rects[0].top;
    }
    // An empty line has no rectangle: measure a zero-width space put at the caret.
    const probe = this.browser.createElement('span');
    const text = this.browser.createTextNode('\u200b');
    if (!probe || !text) {
      return null;
    }
    probe.appendChild(text);
    end.insertNode(probe);
    const top = probe.getBoundingClientRect().top;
    probe.remove();
    return top;
  }

  // Menus

  showNewBlockMenu(): void {
    this.isNewBlockMenuVisible.set(true);
    setTimeout(() => {
      const active = this.browser.getActiveElement();
      if (!this.isOwnBlock(active)) {
        return;
      }
      const rect = active.getBoundingClientRect();
      this.newBlockMenuStyle.set(
        this.menuPosition(rect.top, this.newBlockMenuRef.nativeElement.offsetHeight),
      );
    }, 0);
  }

  showEditBlockMenu(): void {
    this.isEditBlockMenuOpened.set(true);
    setTimeout(() => {
      const block = this.lastFocusedEditBlock;
      if (!block || !this.root.contains(block)) {
        return;
      }
      const top = this.caretLineTop(block) ?? block.getBoundingClientRect().top;
      this.editBlockMenuStyle.set(
        this.menuPosition(top, this.editBlockMenu()?.nativeElement.offsetHeight ?? 0),
      );
    }, 0);
  }

  /** Below the icon, or above it by the menu's height when the line is in the lower half. */
  private menuPosition(viewportTop: number, menuHeight: number): FloatingPosition {
    const narrow = this.browser.getInnerWidth() < NARROW_WINDOW;
    let t = viewportTop - this.positionBase().top + 40;
    if (narrow) {
      t = Math.max(0, t - 40);
    }
    const leftBase = narrow ? 20 : -30;
    const raise = viewportTop > this.browser.getInnerHeight() / 2 ? menuHeight : 0;
    return { left: leftBase + 35, top: t - 55 - raise };
  }

  closeMenus(): void {
    this.isNewBlockMenuVisible.set(false);
    this.isEditBlockMenuOpened.set(false);
  }

  private targetHas(...classes: string[]): boolean | null {
    this.blockVersion();
    const block = this.lastFocusedEditBlock;
    if (!block) {
      return null;
    }
    return classes.some((name) => block.classList.contains(name));
  }

  checkClassH2H3InCurrentBlock(): boolean {
    return this.targetHas('myH2', 'myH3', 'myLi', 'myQuote') === true;
  }

  canDoH2(): boolean {
    return (
      this.targetHas('myH2', 'myQuote', 'myLi', 'mySep', 'myFoto', 'myCode', 'myVideo') === false
    );
  }

  canDoH3(): boolean {
    return (
      this.targetHas('myH3', 'myQuote', 'myLi', 'mySep', 'myFoto', 'myCode', 'myVideo') === false
    );
  }

  canDoList(): boolean {
    return this.canDoH2() && this.canDoH3();
  }

  canDoQuote(): boolean {
    return this.canDoH2() && this.canDoH3();
  }

  canRemove(): boolean {
    return this.targetHas('myFoto') === false;
  }

  hasEditBlockMenuContent(): boolean {
    return (
      this.checkClassH2H3InCurrentBlock() || this.canDoH2() || this.canDoH3() || this.canRemove()
    );
  }

  // Kinds and block commands

  setClassBlock(kind: EditorBlockKind): void {
    const block = this.lastFocusedEditBlock;
    if (!block || !this.root.contains(block)) {
      return;
    }
    block.classList.remove('myH1', 'myH2', 'myH3');
    switch (kind) {
      case 'H2':
        block.classList.add('myH2', EDITOR_CLASSES.text);
        break;
      case 'H3':
        block.classList.add('myH3', EDITOR_CLASSES.text);
        break;
      case 'text':
        block.classList.remove('myLi', 'myQuote');
        block.classList.add(EDITOR_CLASSES.text);
        break;
      case 'quote':
        block.classList.add('myQuote');
        break;
      case 'code':
        block.classList.add('myCode');
        break;
      case 'li':
        block.classList.add('myLi');
        this.buildListHtmlFromBlock(block);
        break;
      case 'sep': {
        block.classList.add('mySep');
        const rule = this.browser.createElement('hr');
        if (rule) {
          rule.setAttribute('style', SEPARATOR_RULE_STYLE);
          block.replaceChildren(rule);
        }
        this.addNewEditDiv();
        break;
      }
      case 'foto':
        block.classList.add('myFoto');
        break;
      case 'insertUp':
      case 'insertDown':
        this.insertEditBlock(block, kind === 'insertUp' ? 'up' : 'down');
        break;
      case 'delBlock':
        this.removeEditBlockWithFocus(block);
        break;
    }
    this.closeMenus();
    const target = this.lastFocusedEditBlock;
    this.updatePlusVisible(target && this.root.contains(target) ? target : block);
    this.autoSave();
    if (target && this.root.contains(target) && kind !== 'delBlock') {
      this.focusBlockEnd(target);
    }
  }

  buildListHtmlFromBlock(block: HTMLElement): void {
    // The block's own markup, already on the page, rearranged into list lines.
    block.innerHTML = buildListHtml(block.innerHTML);
  }

  insertEditBlock(block: HTMLElement, direction: 'up' | 'down'): HTMLElement | null {
    const created = createEditBlock(this.make);
    if (!created) {
      return null;
    }
    if (direction === 'up') {
      this.root.insertBefore(created, block);
    } else {
      block.after(created);
    }
    this.firstCkeck();
    this.lastFocusedEditBlock = created;
    this.focusBlockEnd(created);
    this.autoSave();
    return created;
  }

  separateBlockEdit(): void {
    const block = this.lastFocusedEditBlock;
    const selection = this.browser.getSelection();
    if (!block || !this.root.contains(block) || !selection || selection.rangeCount === 0) {
      return;
    }
    const range = selection.getRangeAt(0);
    if (!block.contains(range.startContainer)) {
      return;
    }
    const tail = this.browser.createRange();
    if (!tail) {
      return;
    }
    tail.setStart(range.endContainer, range.endOffset);
    tail.setEnd(block, block.childNodes.length);
    const moved = tail.extractContents();
    this.trimTrailingEmptyLines(block);
    const created = block.cloneNode(false) as HTMLElement;
    created.setAttribute(EDITOR_ATTRS.contentEditable, 'true');
    created.appendChild(moved);
    block.after(created);
    this.initEditorEventHandlers();
    this.setupDragAndDrop();
    this.lastFocusedEditBlock = created;
    this.focusBlockStart(created);
    this.updatePlusVisible(created);
    this.autoSave();
    this.isEditBlockMenuOpened.set(false);
  }

  private trimTrailingEmptyLines(block: HTMLElement): void {
    for (let last = block.lastChild; last; last = block.lastChild) {
      const isBlankText =
        last.nodeType === 3 && (last.textContent ?? '').replace(/[\s\u00a0]/g, '') === '';
      const isBreak = last.nodeName === 'BR';
      const isBlankElement =
        last.nodeType === 1 &&
        (last.textContent ?? '').trim() === '' &&
        ['', '<br>', '<br/>', '<br />'].includes(
          (last as Element).innerHTML.replace(/&nbsp;|\u00a0/g, '').trim(),
        );
      if (!isBlankText && !isBreak && !isBlankElement) {
        return;
      }
      last.remove();
    }
  }

  removeEditBlockWithFocus(block: HTMLElement): void {
    if (!block || block.parentElement !== this.root) {
      return;
    }
    const position = this.getBlocks().indexOf(block);
    block.remove();
    const blocks = this.getBlocks();
    if (blocks.length === 0 || (this.withTitleOption && blocks.length === 1)) {
      this.addNewEditDiv();
      return;
    }
    const target = blocks[Math.min(position, blocks.length - 1)];
    this.lastFocusedEditBlock = target;
    this.focusBlockEnd(target);
    this.updatePlusVisible(target);
  }

  // Moving a block with the edit-block icon

  onEditBlockMenuIconMouseDown(event: MouseEvent): void {
    event.preventDefault();
    const block = this.lastFocusedEditBlock;
    if (!block || this.getBlocks().indexOf(block) <= 0) {
      return;
    }
    this.dragEditBlock = block;
    this.dragOverEditBlock = null;
    this.blockMoved = false;
    this.browser.addDocumentEventListener('mousemove', this.onBlockMoveMove);
    this.browser.addDocumentEventListener('mouseup', this.onBlockMoveEnd);
  }

  private readonly onBlockMoveMove = (event: Event): void => {
    const y = (event as MouseEvent).clientY;
    const candidates = this.getBlocks()
      .slice(1)
      .filter((block) => block !== this.dragEditBlock);
    const target =
      candidates.find((block) => {
        const rect = block.getBoundingClientRect();
        return y >= rect.top && y <= rect.bottom;
      }) ?? null;
    this.clearMoveMarks();
    if (target) {
      target.style.borderTop = ACCENT_MARK;
    }
    this.dragOverEditBlock = target;
  };

  private readonly onBlockMoveEnd = (): void => {
    const moving = this.dragEditBlock;
    const target = this.dragOverEditBlock;
    if (moving && target && target !== moving && this.root.contains(target)) {
      this.root.insertBefore(moving, target);
      this.blockMoved = true;
    }
    this.clearMoveMarks();
    this.stopBlockMove();
    // A new order is a change like any other.
    if (this.blockMoved) {
      this.blockMoved = false;
      this.firstCkeck();
      this.autoSave();
    }
  };

  private clearMoveMarks(): void {
    this.getBlocks().forEach((block) => block.style.removeProperty('border-top'));
  }

  private stopBlockMove(): void {
    this.dragEditBlock = null;
    this.dragOverEditBlock = null;
    this.browser.removeDocumentEventListener('mousemove', this.onBlockMoveMove);
    this.browser.removeDocumentEventListener('mouseup', this.onBlockMoveEnd);
  }

  // Pasting and colours

  handlePaste(event: ClipboardEvent, block: HTMLElement): void {
    event.preventDefault();
    const data = event.clipboardData;
    const html = data?.getData('text/html') ?? '';
    const text = data?.getData('text/plain') ?? '';
    if (block.classList.contains(EDITOR_CLASSES.code) && html) {
      this.browser.execCommand('insertHTML', this.sanitizeCodePasteHtml(html));
    } else if (text) {
      this.browser.execCommand('insertText', text);
    }
    setTimeout(() => this.updatePlusVisible(block), 0);
  }

  sanitizeCodePasteHtml(html: string): string {
    const template = this.browser.createElement('template') as HTMLTemplateElement | null;
    if (!template || !('content' in template)) {
      return '';
    }
    template.innerHTML = html;
    cleanCodePasteTree(template.content);
    const out = this.browser.createElement('div');
    if (!out) {
      return '';
    }
    out.appendChild(template.content);
    return out.innerHTML;
  }

  onInput(event: Event): void {
    const block = this.blockOf(event.target as Node);
    if (block) {
      this.cleanInlineColors(block);
    }
  }

  cleanInlineColors(block: HTMLElement, anyKind = false): void {
    if (!anyKind && block.classList.contains(EDITOR_CLASSES.code)) {
      return;
    }
    block.style.removeProperty('color');
    block
      .querySelectorAll<HTMLElement>('[style]')
      .forEach((el) => el.style.removeProperty('color'));
    block.classList.add(EDITOR_CLASSES.text);
  }

  // Inline toolbar

  handleSelectionChange(): void {
    if (this.selectedBlocks.length >= 2) {
      const top = this.getBlocks().find((block) => this.selectedBlocks.includes(block));
      if (top) {
        const rootRect = this.root.getBoundingClientRect();
        const rect = top.getBoundingClientRect();
        this.showToolbar({ left: rect.left - rootRect.left, top: rect.top - rootRect.top - 28 });
      }
      return;
    }
    this.placeToolbarOverSelection(88, false);
  }

  handleKeyboardSelection(): void {
    this.placeToolbarOverSelection(78, true);
  }

  private placeToolbarOverSelection(lift: number, focusedOnly: boolean): void {
    const selection = this.browser.getSelection();
    if (!selection || selection.rangeCount === 0 || selection.isCollapsed) {
      if (this.browser.getActiveElement() !== this.inoutUrl()?.nativeElement) {
        this.hideToolbar();
      }
      return;
    }
    const range = selection.getRangeAt(0);
    const block = this.blockOf(range.startContainer);
    if (focusedOnly && block && block !== this.browser.getActiveElement()) {
      return;
    }
    if (!block) {
      this.hideToolbar();
      return;
    }
    const rects = typeof range.getClientRects === 'function' ? range.getClientRects() : null;
    const rect = rects && rects.length > 0 ? rects[0] : block.getBoundingClientRect();
    const rootRect = this.root.getBoundingClientRect();
    this.showToolbar({ left: rect.left - rootRect.left, top: rect.top - rootRect.top - lift });
  }

  private showToolbar(position: FloatingPosition): void {
    this.toolTipMenuStyle.set(position);
    this.toolTipMenuVisible.set(true);
    this.refreshFormatState();
  }

  private hideToolbar(): void {
    this.toolTipMenuVisible.set(false);
  }

  refreshFormatState(): void {
    const selection = this.browser.getSelection();
    const active = !!selection && selection.rangeCount > 0 && !selection.isCollapsed;
    this.isBoldActive.set(active && this.browser.queryCommandState('bold'));
    this.isItalicActive.set(active && this.browser.queryCommandState('italic'));
  }

  toggleBold(): void {
    this.applyInlineFormat('bold');
  }

  toggleItalic(): void {
    this.applyInlineFormat('italic');
  }

  private applyInlineFormat(command: 'bold' | 'italic'): void {
    if (this.selectedBlocks.length >= 2) {
      const selection = this.browser.getSelection();
      for (const block of this.getBlocks().filter((b) => this.selectedBlocks.includes(b))) {
        const range = this.browser.createRange();
        if (!selection || !range) {
          break;
        }
        range.selectNodeContents(block);
        selection.removeAllRanges();
        selection.addRange(range);
        this.browser.execCommand(command);
      }
      selection?.removeAllRanges();
      this.refreshFormatState();
    } else {
      this.browser.execCommand(command);
      setTimeout(() => this.refreshFormatState(), 0);
    }
    this.hideToolbar();
  }

  showUrlInput(): void {
    const selection = this.browser.getSelection();
    this.savedRange =
      selection && selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : null;
    this.isUrlInputVisible.set(true);
    setTimeout(() => this.inoutUrl()?.nativeElement.focus(), 0);
  }

  insertLinkFromInput(event: KeyboardEvent): void {
    if (event.key !== 'Enter') {
      return;
    }
    event.preventDefault();
    const field = event.target as HTMLInputElement;
    const address = (field.value ?? '').trim();
    const range = this.savedRange;
    if (!address || !range) {
      return;
    }
    // The stored text is shown to other people: only ordinary web, mail and phone links go in.
    if (!isSafeLinkUrl(address)) {
      this.toastr.error('Ссылка должна начинаться с http://, https://, mailto: или tel:', 'Ошибка');
      return;
    }
    const selection = this.browser.getSelection();
    const link = this.browser.createElement('a');
    if (!selection || !link) {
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
    this.isUrlInputVisible.set(false);
    this.savedRange = null;
    selection.removeAllRanges();
    this.autoSave();
  }

  // Caret

  private focusBlockEnd(block: HTMLElement): void {
    block.focus();
    this.placeCaret(block, false);
  }

  private focusBlockStart(block: HTMLElement): void {
    block.focus();
    this.placeCaret(block, true);
  }

  private placeCaret(block: HTMLElement, atStart: boolean): void {
    const selection = this.browser.getSelection();
    const range = this.browser.createRange();
    if (!selection || !range) {
      return;
    }
    range.selectNodeContents(block);
    range.collapse(atStart);
    selection.removeAllRanges();
    selection.addRange(range);
  }

  setCaretAtTextOffset(block: HTMLElement, offset: number): void {
    const walker = this.browser.createTreeWalker(block, SHOW_TEXT);
    const selection = this.browser.getSelection();
    const range = this.browser.createRange();
    if (!walker || !selection || !range) {
      return;
    }
    let remaining = offset;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = (node.textContent ?? '').length;
      if (length >= remaining) {
        range.setStart(node, remaining);
        range.collapse(true);
        selection.removeAllRanges();
        selection.addRange(range);
        return;
      }
      remaining -= length;
    }
    this.placeCaret(block, false);
  }

  // Video blocks

  private readonly videoState = {
    youtube: {
      visible: this.isYouTubeVideoModalVisible,
      url: this.youtubeVideoUrl,
      error: this.youtubeVideoError,
    },
    rutube: {
      visible: this.isRuTubeVideoModalVisible,
      url: this.rutubeVideoUrl,
      error: this.rutubeVideoError,
    },
    vk: { visible: this.isVkVideoModalVisible, url: this.vkVideoUrl, error: this.vkVideoError },
  } as const;

  openYouTubeVideoModal(): void {
    this.openVideoModal('youtube');
  }

  openRuTubeVideoModal(): void {
    this.openVideoModal('rutube');
  }

  openVkVideoModal(): void {
    this.openVideoModal('vk');
  }

  closeYouTubeVideoModal(): void {
    this.closeVideoModal('youtube');
  }

  closeRuTubeVideoModal(): void {
    this.closeVideoModal('rutube');
  }

  closeVkVideoModal(): void {
    this.closeVideoModal('vk');
  }

  confirmYouTubeVideoInsert(event?: Event): void {
    this.confirmVideoInsert('youtube', event);
  }

  confirmRuTubeVideoInsert(event?: Event): void {
    this.confirmVideoInsert('rutube', event);
  }

  confirmVkVideoInsert(event?: Event): void {
    this.confirmVideoInsert('vk', event);
  }

  onVideoUrlChange(provider: VideoProvider, value: string): void {
    this.videoState[provider].url.set(value);
    this.videoState[provider].error.set('');
  }

  private openVideoModal(provider: VideoProvider): void {
    const block = this.lastFocusedEditBlock;
    if (!block || !block.classList.contains(EDITOR_CLASSES.block)) {
      return;
    }
    const state = this.videoState[provider];
    state.url.set('');
    state.error.set('');
    state.visible.set(true);
    this.isNewBlockMenuVisible.set(false);
  }

  closeVideoModal(provider: VideoProvider): void {
    const state = this.videoState[provider];
    state.visible.set(false);
    state.url.set('');
    state.error.set('');
  }

  private confirmVideoInsert(provider: VideoProvider, event?: Event): void {
    event?.preventDefault();
    const state = this.videoState[provider];
    const parsed = this.parseVideo(provider, state.url());
    if (!parsed) {
      state.error.set(VIDEO_DIALOG_TEXTS[provider].error);
      return;
    }
    this.insertVideoBlock(provider, parsed.videoId, parsed.embedUrl);
    this.closeVideoModal(provider);
  }

  private parseVideo(provider: VideoProvider, text: string): ParsedVideo | null {
    switch (provider) {
      case 'youtube':
        return this.parseYouTubeUrl(text);
      case 'rutube':
        return this.parseRuTubeUrl(text);
      case 'vk':
        return this.parseVkVideoUrl(text);
    }
  }

  parseYouTubeUrl(text: string | null | undefined): ParsedVideo | null {
    return parseYouTubeUrl(text);
  }

  parseRuTubeUrl(text: string | null | undefined): ParsedVideo | null {
    return parseRuTubeUrl(text);
  }

  parseVkVideoUrl(text: string | null | undefined): ParsedVideo | null {
    return parseVkVideoUrl(text);
  }

  extractVkVideoKeyFromText(text: string | null | undefined): VkVideoKey | null {
    return extractVkVideoKeyFromText(text);
  }

  readonly normalizeYouTubeVideoId = normalizeYouTubeVideoId;
  readonly normalizeRuTubeVideoId = normalizeRuTubeVideoId;
  readonly normalizeRuTubeAccessKey = normalizeRuTubeAccessKey;
  readonly normalizeVkOwnerId = normalizeVkOwnerId;
  readonly normalizeVkVideoItemId = normalizeVkVideoItemId;
  readonly normalizeVkVideoHash = normalizeVkVideoHash;
  readonly normalizeVkVideoHd = normalizeVkVideoHd;
  readonly isVkVideoHost = isVkVideoHost;
  readonly getVkEmbedHost = getVkEmbedHost;
  readonly buildVkVideoEmbedUrl = buildVkVideoEmbedUrl;

  insertYouTubeVideoBlock(videoId: string, embedUrl: string): void {
    this.insertVideoBlock('youtube', videoId, embedUrl);
  }

  insertRuTubeVideoBlock(videoId: string, embedUrl: string): void {
    this.insertVideoBlock('rutube', videoId, embedUrl);
  }

  insertVkVideoBlock(videoId: string, embedUrl: string): void {
    this.insertVideoBlock('vk', videoId, embedUrl);
  }

  createYouTubeVideoElement(videoId: string, embedUrl: string): HTMLElement | null {
    return createVideoWrapper(this.make, 'youtube', videoId, embedUrl);
  }

  createRuTubeVideoElement(videoId: string, embedUrl: string): HTMLElement | null {
    return createVideoWrapper(this.make, 'rutube', videoId, embedUrl);
  }

  createVkVideoElement(videoId: string, embedUrl: string): HTMLElement | null {
    return createVideoWrapper(this.make, 'vk', videoId, embedUrl);
  }

  private insertVideoBlock(provider: VideoProvider, videoId: string, embedUrl: string): void {
    const block = this.lastFocusedEditBlock;
    if (!block || !block.classList.contains(EDITOR_CLASSES.block)) {
      return;
    }
    const wrapper = createVideoWrapper(this.make, provider, videoId, embedUrl);
    if (!wrapper) {
      return;
    }
    markVideoBlock(block, provider, videoId, embedUrl);
    block.replaceChildren(wrapper);
    this.addVideoDeleteControl(block);
    this.addNewEditDiv();
    this.firstCkeck();
    this.initEditorEventHandlers();
    this.setupDragAndDrop();
    this.autoSave();
  }

  addVideoDeleteControl(block: HTMLElement): void {
    block
      .querySelectorAll('.' + EDITOR_CLASSES.trash)
      .forEach((el) => el.querySelector('.' + EDITOR_CLASSES.trashIcon) && el.remove());
    const control = createTrashControl(this.make, 'video');
    if (control) {
      block.appendChild(control);
    }
  }

  deleteVideoBlock(block: HTMLElement): void {
    this.removeEditBlockWithFocus(block);
    this.autoSave();
  }

  ensureVideoDeleteControls(): void {
    this.getBlocks()
      .filter(isVideoBlock)
      .forEach((block) => {
        normalizeVideoBlock(block);
        this.addVideoDeleteControl(block);
      });
  }

  // Photo blocks

  triggerFileInput(): void {
    this.fileInputRef.nativeElement.click();
  }

  onFilesSelected(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    const picked = Array.from(field?.files ?? []);
    if (picked.length === 0) {
      return;
    }
    const free = Math.max(0, MAX_PENDING_PHOTOS - this.selectedFiles.length);
    if (picked.length > free) {
      this.blockingAlert(
        `Можно загрузить максимум 5 фото. Выбрано: ${picked.length}, доступно: ${free}`,
      );
    }
    const taken = picked.slice(0, free).filter(isAcceptedPhoto);
    let waiting = taken.length;
    for (const file of taken) {
      const reader = new FileReader();
      reader.onload = () => this.selectedFiles.push(file);
      reader.onloadend = () => {
        waiting -= 1;
        if (waiting === 0) {
          this.sendNewFotoInBlocInItVc();
        }
      };
      reader.readAsDataURL(file);
    }
    if (field) {
      field.value = '';
    }
    this.isNewBlockMenuVisible.set(false);
  }

  private blockingAlert(message: string): void {
    this.browser.alert(message);
  }

  private usesCommunityStore(): boolean {
    return this.communityId > 0 && this.id > 0;
  }

  sendNewFotoInBlocInItVc(): void {
    if (this.selectedFiles.length === 0) {
      return;
    }
    // One upload at a time, so no file is stored and placed twice.
    if (this.uploadRunning) {
      this.uploadWanted = true;
      return;
    }
    const batch = [...this.selectedFiles];
    const form = new FormData();
    form.append('Id', String(this.id));
    if (this.photoFolder) {
      form.append('Folder', this.photoFolder);
    }
    batch.forEach((file) => form.append('files', file, file.name));
    const request$: Observable<EditorPhotoUploadReply> = this.usesCommunityStore()
      ? this.communityService.uploadEditorFiles(this.communityId, this.id, form)
      : this.itVcService.sendNewFotoInBlocInItVc(form);
    this.uploadRunning = true;
    this.uploadWanted = false;
    request$.subscribe({
      next: (reply) => {
        this.uploadRunning = false;
        if (reply?.myResult?.result === 'Success') {
          this.placeUploadedPhotos(reply.filePaths ?? []);
          this.selectedFiles = this.selectedFiles.filter((file) => !batch.includes(file));
        }
        this.continueUploads();
      },
      error: (error: { status?: number }) => {
        this.uploadRunning = false;
        this.toastr.error(
          error?.status === 401 ? 'Требуется авторизация!' : 'Не удалось загрузить фото',
          'Ошибка',
        );
        console.error('Ошибка загрузки:', error);
        this.uploadWanted = false;
      },
    });
  }

  private continueUploads(): void {
    if (this.uploadWanted && this.selectedFiles.length > 0) {
      this.sendNewFotoInBlocInItVc();
    }
    this.uploadWanted = false;
  }

  private placeUploadedPhotos(fileNames: readonly string[]): void {
    let block = this.lastFocusedEditBlock;
    // The target was removed while the upload ran: the stored photos still get a place.
    if (!block || block.parentElement !== this.root) {
      block = this.addNewEditDiv();
    }
    if (!block) {
      return;
    }
    for (const name of fileNames) {
      const container = createPhotoContainer(this.make, this.getFotoPath(name), name);
      if (container) {
        this.addPhotoDeleteControl(container, name);
        block.appendChild(container);
      }
    }
    this.addNewEditDiv();
    this.firstCkeck();
    block.classList.remove('myH1', 'myH2', 'myH3');
    block.classList.add('myFoto');
    this.closeMenus();
    this.lastFocusedEditBlock = block;
    this.focusBlockEnd(block);
    this.updatePlusVisible(block);
    this.autoSave();
  }

  getFotoPath(fileName: string | null | undefined): string {
    return buildPhotoAddress(environment.url, this.photoFolder, this.id, fileName);
  }

  addPhotoDeleteControl(container: HTMLElement, fileName?: string): void {
    const name = fileName || container.getAttribute(EDITOR_ATTRS.fotoPath);
    if (!name) {
      return;
    }
    container.querySelectorAll('.' + EDITOR_CLASSES.trashControl).forEach((el) => el.remove());
    container.style.position = 'relative';
    const control = createTrashControl(this.make, 'photo');
    if (control) {
      container.appendChild(control);
    }
  }

  ensurePhotoDeleteControls(): void {
    this.root
      .querySelectorAll<HTMLElement>(`[${EDITOR_ATTRS.fotoPath}]`)
      .forEach((container) => this.addPhotoDeleteControl(container));
  }

  delFoto(fileName: string): void {
    if (!fileName) {
      return;
    }
    const request$: Observable<EditorPhotoDeleteReply> = this.usesCommunityStore()
      ? this.communityService.deleteEditorFile(this.communityId, this.id, fileName)
      : this.itVcService.delFoto(fileName, this.id, this.photoFolder);
    request$.subscribe({
      next: (reply) => {
        if (reply?.message !== 'Success') {
          return;
        }
        const container = this.findPhotoElementByPath(fileName);
        if (container) {
          this.deletePhotoElement(container);
        }
        this.autoSave();
      },
      error: (error: { status?: number; error?: unknown }) => {
        const body = error?.error;
        const description = Array.isArray(body) ? body[0]?.description : null;
        let message = 'Не удалось удалить фото';
        if (typeof description === 'string' && description) {
          message = description;
        } else if (error?.status === 401) {
          message = 'Требуется авторизация!';
        }
        this.toastr.error(message, 'Ошибка');
      },
    });
  }

  findPhotoElementByPath(fileName: string): HTMLElement | null {
    return (
      Array.from(this.root.querySelectorAll<HTMLElement>(`[${EDITOR_ATTRS.fotoPath}]`)).find(
        (el) => el.getAttribute(EDITOR_ATTRS.fotoPath) === fileName,
      ) ?? null
    );
  }

  deletePhotoElement(container: HTMLElement): void {
    const block = this.blockOf(container);
    container.remove();
    if (!block || !this.root.contains(block)) {
      return;
    }
    if (block.querySelector(`[${EDITOR_ATTRS.fotoPath}]`)) {
      this.updatePlusVisible(block);
      return;
    }
    const copy = block.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.' + EDITOR_CLASSES.trash).forEach((el) => el.remove());
    const text = (copy.textContent ?? '').replace(/\u00a0/g, '').trim();
    const markup = copy.innerHTML
      .replace(/&nbsp;|\u00a0/g, '')
      .replace(/<br\s*\/?>/gi, '')
      .trim();
    if (block.classList.contains(EDITOR_CLASSES.photo) || (!text && !markup)) {
      this.removeEditBlockWithFocus(block);
    } else {
      this.updatePlusVisible(block);
    }
  }
}
