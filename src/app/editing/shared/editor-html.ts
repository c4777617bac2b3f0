/**
 * The stored form of every long text written with the block editor: a flat sequence of
 * `div.edit` blocks. The editor writes it, hosts store it as an opaque string, the display
 * sanitizer cleans it; the names below are the contract between the three.
 */
import { publicFileUrl, NO_USER_PICTURE } from '../../core/backend';
import { LONG_RUN_CLASS } from '../../core/text';

/** Classes of the stored markup. */
export const EDITOR_CLASSES = {
  root: 'wrapper-editor',
  block: 'edit',
  text: 'text-black',
  placeholder: 'placeholder-text',
  title: 'myH1',
  heading2: 'myH2',
  heading3: 'myH3',
  quote: 'myQuote',
  code: 'myCode',
  list: 'myLi',
  listLine: 'li-line',
  separator: 'mySep',
  photo: 'myFoto',
  video: 'myVideo',
  videoWrapper: 'tsln-editor-video',
  videoFrame: 'tsln-editor-video__frame',
  /** Marks editing-only elements; every element carrying it is left out of the stored text. */
  trash: 'myTrash',
  trashControl: 'editor-video-trash',
  trashIcon: 'delete-video-icon',
} as const;

/** Attributes of the stored markup. */
export const EDITOR_ATTRS = {
  contentEditable: 'contenteditable',
  placeholder: 'data-placeholder',
  fotoPath: 'data-foto-path',
  videoProvider: 'data-video-provider',
} as const;

/** Kind classes a block may carry beside `edit` and `text-black`. */
export const EDITOR_KIND_CLASSES = [
  EDITOR_CLASSES.title,
  EDITOR_CLASSES.heading2,
  EDITOR_CLASSES.heading3,
  EDITOR_CLASSES.quote,
  EDITOR_CLASSES.code,
  EDITOR_CLASSES.list,
  EDITOR_CLASSES.separator,
  EDITOR_CLASSES.photo,
  EDITOR_CLASSES.video,
] as const;

export type VideoProvider = 'youtube' | 'rutube' | 'vk';

export interface VideoProviderFormat {
  provider: VideoProvider;
  blockClass: string;
  idAttr: string;
  embedAttr: string;
  wrapperClass: string;
  frameTitle: string;
  allow: string;
}

export const VIDEO_PROVIDER_FORMATS: Readonly<Record<VideoProvider, VideoProviderFormat>> = {
  youtube: {
    provider: 'youtube',
    blockClass: 'myYoutube',
    idAttr: 'data-youtube-video-id',
    embedAttr: 'data-youtube-embed-url',
    wrapperClass: 'tsln-editor-video--youtube',
    frameTitle: 'YouTube video',
    allow:
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
  },
  rutube: {
    provider: 'rutube',
    blockClass: 'myRutube',
    idAttr: 'data-rutube-video-id',
    embedAttr: 'data-rutube-embed-url',
    wrapperClass: 'tsln-editor-video--rutube',
    frameTitle: 'RuTube video',
    allow: 'clipboard-write; autoplay; fullscreen',
  },
  vk: {
    provider: 'vk',
    blockClass: 'myVk',
    idAttr: 'data-vk-video-id',
    embedAttr: 'data-vk-embed-url',
    wrapperClass: 'tsln-editor-video--vk',
    frameTitle: 'VK video',
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture; screen-wake-lock',
  },
};

export const VIDEO_PROVIDERS: readonly VideoProvider[] = ['youtube', 'rutube', 'vk'];
export const VIDEO_FRAME_REFERRER_POLICY = 'strict-origin-when-cross-origin';

export const SEPARATOR_RULE_STYLE = 'display:inline-block; width:100%; margin-bottom: 5px;';
export const NEW_BLOCK_STYLE = 'outline: none; border: none; box-shadow: none; margin-bottom: 2px;';
export const PHOTO_CONTAINER_STYLE = 'position: relative; margin-bottom: 10px;';
export const PHOTO_IMAGE_STYLE = 'max-width: 100%; display: block; border-radius: 10px;';

export const TITLE_PLACEHOLDER = 'Заголовок';
export const DEFAULT_TEXT_PLACEHOLDER = 'Текст';
export const VIDEO_TRASH_TITLE = 'Удалить видео';
export const PHOTO_TRASH_TITLE = 'Удалить фото';

const OLD_PHOTO_CONTROL =
  /<span[^>]*title=(["'])Удалить фото\1[^>]*>\s*<div class="myTrash">[\s\S]*?<\/div>\s*<\/span>/g;

/** A stored text without the photo remove buttons of the editor's older stored form. */
export const removeInfoFoto = (html: string | null | undefined) =>
  (html ?? '').replace(OLD_PHOTO_CONTROL, '');

/** Replies of the photo store (skill-article and community clients give the same shapes). */
export interface EditorPhotoUploadReply {
  myResult?: { result?: string } | null;
  filePaths?: string[] | null;
}

export interface EditorPhotoDeleteReply {
  message?: string;
}

/** Creates an element of the document the editor lives in; null when there is none. */
export type ElementFactory = (tag: string) => HTMLElement | null;

const EMPTY_BLOCK_FORMS = new Set(['', '<br>', '<div><br></div>']);

/** The editor's general test for an empty block. */
export function isEmptyBlockHtml(innerHtml: string): boolean {
  return EMPTY_BLOCK_FORMS.has(innerHtml.trim());
}

/** The first-block check's looser test: line breaks and no-break spaces count as nothing. */
export function isBlankBlockHtml(innerHtml: string): boolean {
  return (
    innerHtml
      .replace(/<br\s*\/?>\s*/gi, '')
      .replace(/&nbsp;/g, '')
      .trim() === ''
  );
}

export function isEditBlock(node: unknown): node is HTMLElement {
  return (
    !!node &&
    (node as Node).nodeType === 1 &&
    (node as Element).tagName === 'DIV' &&
    (node as Element).classList.contains(EDITOR_CLASSES.block)
  );
}

/** The blocks of an editor root, in document order. */
export function getEditBlocks(root: ParentNode): HTMLElement[] {
  return Array.from(root.children).filter(isEditBlock);
}

/** What a block is called for assistive technology while it is edited; never stored. */
const BLOCK_NAME_ATTRS = ['role', 'aria-label', 'aria-multiline'] as const;

/** The stored text of an editor root; the root itself is left untouched. */
export function serializeEditorContent(root: Element): string {
  const copy = root.cloneNode(true) as Element;
  copy.querySelectorAll('.' + EDITOR_CLASSES.trash).forEach((el) => el.remove());
  // The marks of long runs are the editor's own; what is saved is the text.
  copy.querySelectorAll('span.' + LONG_RUN_CLASS).forEach((el) => el.replaceWith(...el.childNodes));
  for (const block of getEditBlocks(copy)) {
    BLOCK_NAME_ATTRS.forEach((name) => block.removeAttribute(name));
  }
  return copy.innerHTML;
}

/**
 * Gives each block a text field's role and a name: the title block (with the title option) is
 * "Заголовок", a photo "Фото", a video "Видео", every other block the text's placeholder.
 */
export function nameEditBlocks(
  blocks: readonly HTMLElement[],
  withTitle: boolean,
  textName: string,
): void {
  blocks.forEach((block, index) => {
    const isTitle = withTitle && index === 0;
    const name = isTitle
      ? TITLE_PLACEHOLDER
      : block.classList.contains(EDITOR_CLASSES.photo)
        ? 'Фото'
        : block.classList.contains(EDITOR_CLASSES.video)
          ? 'Видео'
          : textName;
    block.setAttribute('role', 'textbox');
    block.setAttribute('aria-label', name);
    block.setAttribute('aria-multiline', String(!isTitle));
  });
}

/** A new empty plain-text block as editing creates it. */
export function createEditBlock(make: ElementFactory): HTMLElement | null {
  const block = make('div');
  if (!block) {
    return null;
  }
  block.className = `${EDITOR_CLASSES.block} ${EDITOR_CLASSES.text}`;
  block.setAttribute(EDITOR_ATTRS.contentEditable, 'true');
  block.setAttribute('style', NEW_BLOCK_STYLE);
  return block;
}

/** The layout of a new text: a title block (with the title option) and a text block. */
export function createStartLayout(
  make: ElementFactory,
  withTitle: boolean,
  placeholder: string,
): HTMLElement[] {
  const blocks: HTMLElement[] = [];
  const build = (extraClass: string, text: string): void => {
    const block = make('div');
    if (!block) {
      return;
    }
    block.className = [
      EDITOR_CLASSES.block,
      EDITOR_CLASSES.text,
      extraClass,
      EDITOR_CLASSES.placeholder,
    ]
      .filter(Boolean)
      .join(' ');
    block.setAttribute(EDITOR_ATTRS.placeholder, text);
    block.setAttribute(EDITOR_ATTRS.contentEditable, 'true');
    blocks.push(block);
  };
  if (withTitle) {
    build(EDITOR_CLASSES.title, TITLE_PLACEHOLDER);
  }
  build('', placeholder);
  return blocks;
}

function markPlaceholder(block: HTMLElement, text: string): void {
  if (isBlankBlockHtml(block.innerHTML)) {
    block.classList.add(EDITOR_CLASSES.placeholder);
    block.setAttribute(EDITOR_ATTRS.placeholder, text);
  } else {
    block.classList.remove(EDITOR_CLASSES.placeholder);
    block.setAttribute(EDITOR_ATTRS.placeholder, '');
  }
}

/** The first-block check: `text-black` everywhere, the title kind and the placeholders. */
export function applyFirstBlockCheck(
  blocks: readonly HTMLElement[],
  withTitle: boolean,
  placeholder: string,
): void {
  blocks.forEach((block) => block.classList.add(EDITOR_CLASSES.text));
  const [first, second] = blocks;
  if (!first) {
    return;
  }
  if (withTitle) {
    first.classList.add(EDITOR_CLASSES.title);
    markPlaceholder(first, TITLE_PLACEHOLDER);
    if (second) {
      markPlaceholder(second, placeholder);
    }
  } else {
    markPlaceholder(first, placeholder);
  }
}

/** Shows or hides a block's placeholder by the general empty test. */
export function applyPlaceholderToggle(block: HTMLElement): void {
  block.classList.toggle(EDITOR_CLASSES.placeholder, isEmptyBlockHtml(block.innerHTML));
}

/** A delete control; never part of a stored text. */
export function createTrashControl(
  make: ElementFactory,
  kind: 'video' | 'photo',
): HTMLElement | null {
  const control = make(kind === 'video' ? 'div' : 'span');
  const icon = make('i');
  if (!control || !icon) {
    return null;
  }
  control.className = `${EDITOR_CLASSES.trash} ${EDITOR_CLASSES.trashControl}`;
  control.setAttribute(EDITOR_ATTRS.contentEditable, 'false');
  control.setAttribute('title', kind === 'video' ? VIDEO_TRASH_TITLE : PHOTO_TRASH_TITLE);
  icon.className = `fa fa-trash ${EDITOR_CLASSES.trashIcon}`;
  control.appendChild(icon);
  return control;
}

/** The address of a stored photo; fixed into the text when the photo is inserted. */
export function buildPhotoAddress(
  baseUrl: string,
  folder: string,
  id: number,
  fileName: string | null | undefined,
): string {
  return publicFileUrl(baseUrl, folder, id, fileName) ?? NO_USER_PICTURE;
}

export function createPhotoContainer(
  make: ElementFactory,
  src: string,
  fileName: string,
): HTMLElement | null {
  const container = make('div');
  const img = make('img');
  if (!container || !img) {
    return null;
  }
  container.setAttribute(EDITOR_ATTRS.fotoPath, fileName);
  container.setAttribute('style', PHOTO_CONTAINER_STYLE);
  img.setAttribute('src', src);
  img.setAttribute('alt', '');
  img.setAttribute('style', PHOTO_IMAGE_STYLE);
  container.appendChild(img);
  return container;
}

/** The not-editable wrapper holding one player frame. */
export function createVideoWrapper(
  make: ElementFactory,
  provider: VideoProvider,
  videoId: string,
  embedUrl: string,
): HTMLElement | null {
  const format = VIDEO_PROVIDER_FORMATS[provider];
  const wrapper = make('div');
  const frame = make('iframe');
  if (!wrapper || !frame) {
    return null;
  }
  wrapper.className = `${EDITOR_CLASSES.videoWrapper} ${format.wrapperClass}`;
  wrapper.setAttribute(EDITOR_ATTRS.contentEditable, 'false');
  wrapper.setAttribute(EDITOR_ATTRS.videoProvider, provider);
  wrapper.setAttribute(format.idAttr, videoId);
  frame.className = EDITOR_CLASSES.videoFrame;
  frame.setAttribute('src', embedUrl);
  frame.setAttribute('title', format.frameTitle);
  frame.setAttribute('loading', 'lazy');
  frame.setAttribute('allow', format.allow);
  frame.setAttribute('allowfullscreen', '');
  frame.setAttribute('referrerpolicy', VIDEO_FRAME_REFERRER_POLICY);
  wrapper.appendChild(frame);
  return wrapper;
}

/** Turns a block into a video block of the provider (its content is replaced separately). */
export function markVideoBlock(
  block: HTMLElement,
  provider: VideoProvider,
  videoId: string,
  embedUrl: string,
): void {
  const format = VIDEO_PROVIDER_FORMATS[provider];
  block.classList.remove(
    EDITOR_CLASSES.title,
    EDITOR_CLASSES.heading2,
    EDITOR_CLASSES.heading3,
    EDITOR_CLASSES.list,
    EDITOR_CLASSES.quote,
    EDITOR_CLASSES.code,
    EDITOR_CLASSES.separator,
    EDITOR_CLASSES.placeholder,
  );
  block.classList.add(EDITOR_CLASSES.text, EDITOR_CLASSES.video, format.blockClass);
  block.setAttribute(format.idAttr, videoId);
  block.setAttribute(format.embedAttr, embedUrl);
  block.setAttribute(EDITOR_ATTRS.placeholder, '');
  block.style.position = 'relative';
}

/** Whether a block is (or was) a video block, by its classes or its id attributes. */
export function isVideoBlock(block: Element): boolean {
  return (
    block.classList.contains(EDITOR_CLASSES.video) ||
    VIDEO_PROVIDERS.some((p) => {
      const format = VIDEO_PROVIDER_FORMATS[p];
      return block.classList.contains(format.blockClass) || block.hasAttribute(format.idAttr);
    })
  );
}

/** Gives a loaded video block its classes back from the id attributes it carries. */
export function normalizeVideoBlock(block: HTMLElement): void {
  block.classList.add(EDITOR_CLASSES.video);
  for (const provider of VIDEO_PROVIDERS) {
    const format = VIDEO_PROVIDER_FORMATS[provider];
    if (block.hasAttribute(format.idAttr)) {
      block.classList.add(format.blockClass);
    }
  }
  block.style.position = 'relative';
}
