/*
 * Runs the video dialogs of the editor and turns the last focused block into a video block. A
 * dialog opens with clean signals, takes the typed address, and on confirmation the address is
 * parsed into an id and an embed address, which are written into the block. Opening and inserting
 * both need a last focused block that carries the block class. The block made is remembered until
 * the next dialog opens, so that the focus can be placed after closing. Further blocks, event
 * handlers, dragging and saving are left to the host.
 */
import { WritableSignal, signal } from '@angular/core';

import {
  EDITOR_CLASSES,
  VideoProvider,
  createTrashControl,
  createVideoWrapper,
  isVideoBlock,
  markVideoBlock,
  normalizeVideoBlock,
} from '../shared/editor-html';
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
} from './video-embed';
import { EditorHost } from './editor-host';

interface VideoDialogTexts {
  title: string;
  titleId: string;
  hint: string;
  placeholder: string;
  error: string;
}

/**
 * Keyed by the provider type, so a new service does not compile until it has its texts here.
 */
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

interface VideoDialogState {
  visible: WritableSignal<boolean>;
  url: WritableSignal<string>;
  error: WritableSignal<string>;
}

/** Video blocks: one address dialog per service, the conversion of a block and its delete control. */
export class EditorVideos {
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

  /**
   * Groups the signals above by service so that the shared methods need no branch per provider. It
   * holds the same signal objects, not copies, and must stay below them: field initialisers run in
   * order, and earlier the signals would still be undefined.
   */
  private readonly videoState: Readonly<Record<VideoProvider, VideoDialogState>> = {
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
  };

  /** The block the open dialog made a video of, once it has. */
  private madeVideo: HTMLElement | null = null;

  constructor(
    private readonly host: EditorHost,
    private readonly hideNewBlockMenu: () => void,
  ) {}

  /**
   * Where the focus goes when a dialog closes: the block after the video it put in, where the
   * writing goes on, or else the block it was opened for.
   */
  readonly focusAfterDialog = (): HTMLElement | null => {
    const surface = this.host.surface;
    const video = this.madeVideo;
    // The video may have been taken out of the root since it was made; then the last focused block
    // is used instead.
    if (video && surface.isOwnBlock(video)) {
      const next = video.nextElementSibling;
      // Falls back to the video itself when no block of the editor follows it.
      return surface.isOwnBlock(next) ? next : video;
    }
    const block = this.host.lastFocusedEditBlock;
    return block && surface.isOwnBlock(block) ? block : null;
  };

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

  /**
   * Typing drops the old error at once; the address is judged again only on confirmation.
   */
  onVideoUrlChange(provider: VideoProvider, value: string): void {
    this.videoState[provider].url.set(value);
    this.videoState[provider].error.set('');
  }

  private openVideoModal(provider: VideoProvider): void {
    const block = this.host.lastFocusedEditBlock;
    // Without a block to convert the dialog stays shut and the add-block menu stays as it was.
    if (!block || !block.classList.contains(EDITOR_CLASSES.block)) {
      return;
    }
    const state = this.videoState[provider];
    state.url.set('');
    state.error.set('');
    // Forgets the video of an earlier dialog; otherwise cancelling this one would send the focus
    // after that old video.
    this.madeVideo = null;
    state.visible.set(true);
    this.hideNewBlockMenu();
  }

  /**
   * Leaves `madeVideo` alone on purpose: confirmation inserts first and closes second, and
   * `focusAfterDialog` still needs the block afterwards.
   */
  closeVideoModal(provider: VideoProvider): void {
    const state = this.videoState[provider];
    state.visible.set(false);
    state.url.set('');
    state.error.set('');
  }

  private confirmVideoInsert(provider: VideoProvider, event?: Event): void {
    // Stops the browser's own action for the key or click that confirmed, such as submitting a
    // form.
    event?.preventDefault();
    const state = this.videoState[provider];
    const parsed = this.parseVideo(provider, state.url());
    if (!parsed) {
      // The dialog stays open with the typed address, so it can be corrected.
      state.error.set(VIDEO_DIALOG_TEXTS[provider].error);
      return;
    }
    this.insertVideoBlock(provider, parsed.videoId, parsed.embedUrl);
    this.closeVideoModal(provider);
  }

  private parseVideo(provider: VideoProvider, text: string): ParsedVideo | null {
    // The switch has no default: under strict null checks a new provider without a case fails to
    // compile, as the method would then end without a value.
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

  /**
   * The helpers from `video-embed` are exposed as they are, so they can be reached through the
   * instance; they use no state of this class.
   */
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
    return createVideoWrapper(this.host.surface.make, 'youtube', videoId, embedUrl);
  }

  createRuTubeVideoElement(videoId: string, embedUrl: string): HTMLElement | null {
    return createVideoWrapper(this.host.surface.make, 'rutube', videoId, embedUrl);
  }

  createVkVideoElement(videoId: string, embedUrl: string): HTMLElement | null {
    return createVideoWrapper(this.host.surface.make, 'vk', videoId, embedUrl);
  }

  /**
   * Shared end of the dialogs and of the public insert methods. It converts the block in place, so
   * the element keeps its identity and its position among the others.
   */
  private insertVideoBlock(provider: VideoProvider, videoId: string, embedUrl: string): void {
    const host = this.host;
    const block = host.lastFocusedEditBlock;
    if (!block || !block.classList.contains(EDITOR_CLASSES.block)) {
      return;
    }
    // The wrapper is built before the block is touched, so when none can be made the block keeps
    // its text and nothing is saved.
    const wrapper = createVideoWrapper(host.surface.make, provider, videoId, embedUrl);
    if (!wrapper) {
      return;
    }
    markVideoBlock(block, provider, videoId, embedUrl);
    this.madeVideo = block;
    // Throws out the block's former content, which is why the delete control is added only after
    // this step.
    block.replaceChildren(wrapper);
    this.addVideoDeleteControl(block);
    // The host adds its new block before handlers and dragging are set up and before saving, so
    // those steps already see the final list of blocks.
    host.addNewEditDiv();
    host.firstCkeck();
    host.initEditorEventHandlers();
    host.setupDragAndDrop();
    host.autoSave();
  }

  /**
   * Can be run again on the same block: old controls that hold a trash icon are removed first, so
   * repeated calls do not pile them up.
   */
  addVideoDeleteControl(block: HTMLElement): void {
    block
      .querySelectorAll('.' + EDITOR_CLASSES.trash)
      .forEach((el) => el.querySelector('.' + EDITOR_CLASSES.trashIcon) && el.remove());
    const control = createTrashControl(this.host.surface.make, 'video');
    if (control) {
      block.appendChild(control);
    }
  }

  deleteVideoBlock(block: HTMLElement): void {
    this.host.removeEditBlockWithFocus(block);
    this.host.autoSave();
  }

  /**
   * Brings the video blocks already in the editor to the current form, then gives them their
   * delete control. Normalising goes first, so the control is appended to the finished markup.
   */
  ensureVideoDeleteControls(): void {
    this.host.surface
      .blocks()
      .filter(isVideoBlock)
      .forEach((block) => {
        normalizeVideoBlock(block);
        this.addVideoDeleteControl(block);
      });
  }
}
