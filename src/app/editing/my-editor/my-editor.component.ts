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
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import {
  EditingCommandsService,
  NativeRuntimeService,
  PageDomService,
  PageEventsService,
  ViewportService,
} from '../../core/native';
import { isDockWidth } from '../../core/pages/layout';
import { ComposerFocusService } from '../../core/ui';
import { LONG_WORDS_CLASS, markLongRuns } from '../../core/text';
import { ownedTimers } from '../../core/async';
import { injectSanitizerAtOnce } from '../shared/cleaner-at-once';
import {
  DEFAULT_TEXT_PLACEHOLDER,
  EDITOR_ATTRS,
  EDITOR_CLASSES,
  applyFirstBlockCheck,
  nameEditBlocks,
  applyPlaceholderToggle,
  createEditBlock,
  createStartLayout,
  isEmptyBlockHtml,
  serializeEditorContent,
} from '../shared/editor-html';
import { EditorPhotoTarget } from '../data/editor-photo-store';
import { EditorVideoDialogComponent } from '../editor-video-dialog/editor-video-dialog.component';
import { InlineFormatToolbarComponent } from '../inline-format-toolbar/inline-format-toolbar.component';
import { EditorBlockCommands, EditorBlockKind } from './editor-block-commands';
import { EditorBlockMenus } from './editor-block-menus';
import { EditorBlockMove } from './editor-block-move';
import { EditorBlockSelection } from './editor-block-selection';
import { EditorHost } from './editor-host';
import { EditorInlineFormat } from './editor-inline-format';
import { EditorPhotos, PHOTO_PICKER_ACCEPT } from './editor-photos';
import { EditorSurface } from './editor-surface';
import { EditorVideos } from './editor-videos';

export type { EditorBlockKind } from './editor-block-commands';
export { MAX_PENDING_PHOTOS, PHOTO_PICKER_ACCEPT } from './editor-photos';
export { VIDEO_DIALOG_TEXTS } from './editor-videos';

const DOCK_CHECK_DELAY = 120;

/**
 * The block editor: every long text of the system is written here, block by block. This is the
 * shell (start, saving, the wiring of every block); its parts hold the block selection, the
 * block menus, moving, the inline toolbar, photos and videos.
 */
@Component({
  selector: 'app-my-editor',
  templateUrl: './my-editor.component.html',
  styleUrl: './my-editor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The blocks are built outside the template, so the editor's look cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  imports: [EditorVideoDialogComponent, InlineFormatToolbarComponent],
})
export class MyEditorComponent implements EditorHost, OnInit, AfterViewInit, OnDestroy {
  readonly contentValue = input<string | null | undefined>('');
  readonly withTitle = input(false);
  readonly pathFolderFoto = input<string | null | undefined>('');
  readonly externalEditorId = input<number | null | undefined>(0);
  readonly communityUploadCommunityId = input<number | null | undefined>(0);
  readonly placeHolderDescription = input<string | null | undefined>(DEFAULT_TEXT_PLACEHOLDER);

  readonly contentSaved = output<string>();

  private readonly dom = inject(PageDomService);
  private readonly hostElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly editingCommands = inject(EditingCommandsService);
  private readonly viewport = inject(ViewportService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly native = inject(NativeRuntimeService);
  /** The phone dock's widths, where the composer works with the dock. */
  private readonly dockWidth = isDockWidth();
  private readonly composerFocus = inject(ComposerFocusService);
  // A stored text is read into the editor as soon as it is given.
  private readonly contentSanitizer = injectSanitizerAtOnce();
  private readonly route = inject(ActivatedRoute, { optional: true });

  @ViewChild('editorRoot', { static: true }) private editorRootRef!: ElementRef<HTMLDivElement>;
  @ViewChild('newBlockMenu', { static: true }) private newBlockMenuRef!: ElementRef<HTMLElement>;
  @ViewChild('fileInput', { static: true }) private fileInputRef!: ElementRef<HTMLInputElement>;
  private readonly toolbar = viewChild(InlineFormatToolbarComponent);
  private readonly editBlockMenu = viewChild<ElementRef<HTMLElement>>('editBlockMenu');
  private readonly plusButton = viewChild<ElementRef<HTMLElement>>('plusButton');
  private readonly handleButton = viewChild<ElementRef<HTMLElement>>('handleButton');

  // Settings, read once when the editor starts.
  withTitleOption = false;
  private placeholderText = DEFAULT_TEXT_PLACEHOLDER;
  private photoFolder = '';
  private communityId = 0;

  id = 0;
  lastFocusedEditBlock: HTMLElement | null = null;
  readonly autoSaveDelay = 1000;

  private readonly timers = ownedTimers();
  private readonly autoSaveTimer = this.timers.slot();
  private readonly dockTimer = this.timers.slot();

  /** Blocks that came with the opened text (or the start layout), and its first block. */
  private readonly loadedBlocks = new WeakSet<HTMLElement>();
  private loadedFirstBlock: HTMLElement | null = null;
  private readonly placeholderBlocks = new WeakSet<HTMLElement>();
  private rootHandlersInstalled = false;

  readonly surface = new EditorSurface(this.dom, () => this.editorRootRef.nativeElement);
  readonly selection = new EditorBlockSelection(this, this.dom);
  protected readonly menus = new EditorBlockMenus(this, this.dom, this.viewport, {
    newBlockMenu: () => this.newBlockMenuRef?.nativeElement,
    editBlockMenu: () => this.editBlockMenu()?.nativeElement,
    plus: () => this.plusButton()?.nativeElement,
    handle: () => this.handleButton()?.nativeElement,
  });
  protected readonly move = new EditorBlockMove(this, this.pageEvents);
  readonly commands = new EditorBlockCommands(
    this,
    this.dom,
    this.editingCommands,
    {
      has: (block) => this.loadedBlocks.has(block),
      isFirst: (block) => block === this.loadedFirstBlock,
    },
    () => this.menus.closeEditBlockMenu(),
  );
  protected readonly format = new EditorInlineFormat(this, this.selection, () => this.toolbar());
  readonly photos = new EditorPhotos(
    this,
    () => this.photoTarget(),
    () => this.fileInputRef.nativeElement,
    () => this.menus.hideNewBlockMenu(),
  );
  readonly videos = new EditorVideos(this, () => this.menus.hideNewBlockMenu());

  protected readonly photoPickerAccept = PHOTO_PICKER_ACCEPT;

  private get root(): HTMLDivElement {
    return this.surface.root;
  }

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
    this.pageEvents.addDocumentEventListener('keyup', this.onDocumentKeyUp);
    this.timers.later(() => {
      const active = this.dom.getActiveElement();
      if (this.surface.isOwnBlock(active)) {
        this.lastFocusedEditBlock = active;
        this.updatePlusVisible(active);
      } else {
        this.menus.hidePlus();
      }
    }, 0);
    this.root.addEventListener('mousedown', this.onRootMouseDownCloseMenus);
    this.setupDragAndDrop();
  }

  ngOnDestroy(): void {
    this.pageEvents.removeDocumentEventListener('keyup', this.onDocumentKeyUp);
    this.move.stop();
    this.root.removeEventListener('mousedown', this.onRootMouseDownCloseMenus);
    this.dockTimer.stop();
    this.restoreMobileBottomNav();
    // The last second of typing would otherwise never reach the host.
    if (this.autoSaveTimer.running) {
      this.autoSaveTimer.stop();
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

  private photoTarget(): EditorPhotoTarget {
    return { id: this.id, folder: this.photoFolder, communityId: this.communityId };
  }

  // Saving

  saveItVc(): void {
    this.contentSaved.emit(serializeEditorContent(this.root));
  }

  autoSave(): void {
    this.autoSaveTimer.start(() => this.saveItVc(), this.autoSaveDelay);
  }

  // Opening a text

  loadEditorContentStrt(): void {
    this.root.replaceChildren();
    this.root.classList.remove(LONG_WORDS_CLASS);
    const layout = createStartLayout(this.surface.make, this.withTitleOption, this.placeholderText);
    for (const block of layout) {
      this.root.appendChild(block);
    }
    this.rememberLoadedBlocks();
    this.firstCkeck();
  }

  loadEditorContent(html: string): void {
    this.root.replaceChildren();
    const template = this.dom.createElement('template') as HTMLTemplateElement | null;
    if (template && 'content' in template) {
      // A template's content is inert: nothing in it is fetched or run until it joins the page.
      const clean = this.contentSanitizer.sanitize(html, { keepEditingMarkers: true });
      // A stored text's long runs are edited under the cheap break rule, each in its own span as
      // it is shown, so the words around them stay whole; the spans go again when it is saved.
      // A word long only across inline elements leaves the whole text under that rule.
      const marked = markLongRuns(clean, template.ownerDocument);
      const whole = marked.startsWith(`<div class="${LONG_WORDS_CLASS}">`);
      template.innerHTML = whole ? clean : marked;
      this.root.append(...Array.from(template.content.childNodes));
      this.root.classList.toggle(LONG_WORDS_CLASS, whole);
    }
    this.videos.ensureVideoDeleteControls();
    this.photos.ensurePhotoDeleteControls();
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
    this.nameBlocks();
  }

  private nameBlocks(): void {
    nameEditBlocks(this.getBlocks(), this.withTitleOption, this.placeholderText);
  }

  // Blocks

  getBlocks(): HTMLElement[] {
    return this.surface.blocks();
  }

  addNewEditDiv(): HTMLElement | null {
    const block = createEditBlock(this.surface.make);
    if (!block) {
      return null;
    }
    this.root.appendChild(block);
    this.firstCkeck();
    return block;
  }

  setClassBlock(kind: EditorBlockKind): void {
    this.commands.setClassBlock(kind);
  }

  /**
   * "Фото": the menu closes and the caret goes back into the block before the picker opens, so
   * the focus is there when the picker closes, whatever was picked.
   */
  protected choosePhotos(): void {
    const block = this.lastFocusedEditBlock;
    this.menus.closeMenus();
    if (block && this.surface.isOwnBlock(block)) {
      this.surface.focusBlockEnd(block);
    }
    this.photos.triggerFileInput();
  }

  removeEditBlockWithFocus(block: HTMLElement): void {
    this.commands.removeEditBlockWithFocus(block);
  }

  updatePlusVisible(block: HTMLElement | null | undefined): void {
    this.menus.updatePlusVisible(block);
  }

  showNewBlockMenu(): void {
    this.menus.showNewBlockMenu();
  }

  closeMenus(): void {
    this.menus.closeMenus();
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
    // Outside the template: a focus moving between its controls draws nothing anew.
    this.hostElement.addEventListener('focusout', this.onHostFocusOut);
  }

  setupDragAndDrop(): void {
    this.move.setupDragAndDrop();
  }

  private blockOf(node: EventTarget | null): HTMLElement | null {
    return this.surface.blockOf(node as Node | null);
  }

  private readonly onRootFocusIn = (event: FocusEvent): void => {
    const block = this.blockOf(event.target);
    if (!block) {
      return;
    }
    this.lastFocusedEditBlock = block;
    // A block split off or moved carries the name of where it was; the names follow the order.
    this.nameBlocks();
    this.togglePlaceholder(block);
    this.updatePlusVisible(block);
    this.hideMobileBottomNav();
  };

  private readonly onRootFocusOut = (event: FocusEvent): void => {
    const block = this.blockOf(event.target);
    if (!block) {
      return;
    }
    this.togglePlaceholder(block);
    // The plus stays when the focus goes from its block to it.
    this.menus.updatePlusVisible(block, event.relatedTarget);
  };

  /**
   * The dock comes back once the focus has left the editor: not while it is on a block's plus,
   * its handle or their menus, which the dock would cover at the screen's foot.
   */
  private readonly onHostFocusOut = (): void => {
    this.dockTimer.start(() => {
      const active = this.dom.getActiveElement();
      if (!active || !this.hostElement.contains(active)) {
        this.restoreMobileBottomNav();
      }
    }, DOCK_CHECK_DELAY);
  };

  private readonly onRootInput = (event: Event): void => {
    this.commands.onInput(event);
    const block = this.blockOf(event.target);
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
    const selected = this.selection.selectedBlocks.length > 0;
    if ((event.key === 'Delete' || event.key === 'Backspace') && selected) {
      this.deleteSelectedBlocks(event);
      return;
    }
    const block = this.blockOf(event.target);
    if (!block) {
      return;
    }
    if (event.key === 'Backspace') {
      this.commands.handleBackspace(event, block);
    } else if (event.key === 'Delete') {
      this.commands.handleDelete(event, block);
    } else if (event.key === 'Tab') {
      this.selection.clear();
      // The toolbar over a selection comes first; then the block's own icon.
      if (!this.format.toolTipMenuVisible()) {
        this.menus.tabToIcon(event, block);
      }
    } else if (event.key.length === 1 && selected) {
      this.selection.clear();
    }
  };

  private readonly onRootKeyUp = (event: KeyboardEvent): void => {
    const block = this.blockOf(event.target);
    if (block) {
      this.updatePlusVisible(block);
    }
  };

  private readonly onRootMouseDown = (event: MouseEvent): void => {
    const block = this.blockOf(event.target);
    if (block) {
      this.selection.start(event, block);
    }
  };

  private readonly onRootMouseOver = (event: MouseEvent): void => {
    const block = this.blockOf(event.target);
    if (block) {
      this.selection.over(event, block);
    }
  };

  private readonly onRootMouseUp = (event: MouseEvent): void => {
    const block = this.blockOf(event.target);
    if (block) {
      if (this.selection.end(event)) {
        this.format.handleSelectionChange();
      }
    } else if (this.selection.isSelecting && this.selection.selectedBlocks.length > 0) {
      this.selection.isSelecting = false;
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
        this.photos.delFoto(photo.getAttribute(EDITOR_ATTRS.fotoPath) ?? '');
      } else {
        const block = this.blockOf(trash);
        if (block) {
          this.videos.deleteVideoBlock(block);
        }
      }
      return;
    }
    const block = this.blockOf(target);
    if (block) {
      this.lastFocusedEditBlock = block;
      this.menus.touch();
      this.timers.later(() => this.updatePlusVisible(block), 0);
      return;
    }
    this.handleClickBelowText(event);
  };

  private readonly onRootPaste = (event: ClipboardEvent): void => {
    const block = this.blockOf(event.target);
    if (block) {
      this.commands.handlePaste(event, block);
    }
  };

  private readonly onRootMouseDownCloseMenus = (): void => {
    this.closeMenus();
  };

  private readonly onDocumentKeyUp = (event: Event): void => {
    const target = event.target as Node | null;
    if (target && this.root.contains(target)) {
      this.format.handleKeyboardSelection();
    }
  };

  deleteSelectedBlocks(event?: Event): void {
    this.selection.deleteSelected(event);
    this.format.hide();
  }

  private handleClickBelowText(event: MouseEvent): void {
    const blocks = this.getBlocks();
    const last = blocks[blocks.length - 1];
    if (!last || event.clientY <= last.getBoundingClientRect().bottom) {
      return;
    }
    this.selection.clear();
    const target = isEmptyBlockHtml(last.innerHTML) ? last : this.addNewEditDiv();
    if (target) {
      this.surface.focusBlockEnd(target);
    }
  }

  // Phone dock

  private managesMobileBottomNav(): boolean {
    return this.native.isNativeApp() && this.dockWidth();
  }

  /** The phone dock steps aside while a block has the focus; it follows the shared focus. */
  private hideMobileBottomNav(): void {
    if (this.managesMobileBottomNav()) {
      this.composerFocus.hold(this);
    }
  }

  private restoreMobileBottomNav(): void {
    this.composerFocus.release(this);
  }
}
