// The page's image viewer: one gallery full-screen, paged by arrows, keys and swipes. Its style
// sheet is a bundle of its own, fetched with the module the first time a page opens a picture.
import PhotoSwipe from 'photoswipe';

export interface ViewerImage {
  src: string;
  alt: string;
  /** The picture's own size when its thumbnail has shown it; 0 until known. */
  width: number;
  height: number;
}

export interface ImageViewer {
  /** Closes the viewer at once; the opener gets the focus back. */
  dispose(): void;
}

export interface ImageViewerModule {
  openImageViewer(
    doc: Document,
    images: readonly ViewerImage[],
    index: number,
    opener: HTMLElement | null,
  ): Promise<ImageViewer>;
}

const VIEWER_STYLESHEET = 'image-viewer.css';
const STYLESHEET_WAIT_MS = 3000;

// Shown until a picture that no thumbnail had measured yet has loaded, then replaced by its size.
const UNKNOWN_SIZE = { width: 1200, height: 900 };

/** Adds the viewer's style sheet once per document and waits (a while) for it. */
function ensureStylesheet(doc: Document): Promise<void> {
  let link = doc.querySelector<HTMLLinkElement>(`link[data-image-viewer]`);
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = VIEWER_STYLESHEET;
    link.dataset['imageViewer'] = 'loading';
    const added = link;
    added.addEventListener('load', () => (added.dataset['imageViewer'] = 'ready'), { once: true });
    added.addEventListener('error', () => (added.dataset['imageViewer'] = 'failed'), {
      once: true,
    });
    doc.head.appendChild(added);
  }
  const sheet = link;
  if (sheet.dataset['imageViewer'] !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => resolve();
    sheet.addEventListener('load', done, { once: true });
    sheet.addEventListener('error', done, { once: true });
    setTimeout(done, STYLESHEET_WAIT_MS);
  });
}

export async function openImageViewer(
  doc: Document,
  images: readonly ViewerImage[],
  index: number,
  opener: HTMLElement | null,
): Promise<ImageViewer> {
  await ensureStylesheet(doc);
  const viewer = new PhotoSwipe({
    dataSource: images.map((image) => ({
      src: image.src,
      alt: image.alt,
      width: image.width || UNKNOWN_SIZE.width,
      height: image.height || UNKNOWN_SIZE.height,
      measured: image.width > 0 && image.height > 0,
    })),
    index,
    appendToEl: doc.body,
    showHideAnimationType: 'fade',
    bgOpacity: 0.94,
    closeTitle: 'Закрыть',
    zoomTitle: 'Увеличить',
    arrowPrevTitle: 'Предыдущее фото',
    arrowNextTitle: 'Следующее фото',
    errorMsg: 'Не удалось загрузить изображение',
    indexIndicatorSep: ' из ',
    // The focus goes back to the opener below, also when the viewer was opened by a pointer.
    returnFocus: false,
  });
  viewer.on('afterInit', () => {
    viewer.element?.setAttribute('aria-label', 'Просмотр изображений');
    viewer.element?.setAttribute('aria-modal', 'true');
  });
  viewer.on('loadComplete', ({ content, slide, isError }) => {
    const picture = content.element;
    if (isError || content.data['measured'] || !(picture instanceof HTMLImageElement)) {
      return;
    }
    if (picture.naturalWidth && picture.naturalHeight) {
      content.data['measured'] = true;
      content.width = content.data.width = picture.naturalWidth;
      content.height = content.data.height = picture.naturalHeight;
      slide.width = picture.naturalWidth;
      slide.height = picture.naturalHeight;
      slide.resize();
    }
  });
  let closed = false;
  viewer.on('destroy', () => {
    closed = true;
    if (opener?.isConnected) {
      opener.focus({ preventScroll: true });
    }
  });
  viewer.init();
  return {
    dispose: () => {
      if (!closed) {
        viewer.destroy();
      }
    },
  };
}
