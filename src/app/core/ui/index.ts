export { Announcer } from './announcer';
export { cardImageLoading, cardImagePriority } from './card-images';
export { ComposerFocusService } from './composer-focus.service';
export { FileNamePipe } from './file-name.pipe';
export { FocusHandoverDirective } from './focus-handover.directive';
export { focusTrap, tabStops } from './focus-trap';
export { ImageGalleryDirective } from './image-gallery.directive';
export { firstTextOf, parseInertHtml } from './inert-html';
export { sendLike, withLike } from './like';
export {
  INDEX_ROBOTS,
  LINK_PREVIEW_NAMES,
  LINK_PREVIEW_PROPERTIES,
  catalogueHeadTags,
  indexingTags,
  linkPreviewTags,
} from './link-preview';
export { RemovalHandover } from './removal-handover';
export { StickyClearDirective } from './sticky-clear.directive';
export { StripFocusDirective } from './strip-focus.directive';
export { UPLOAD_RULES, UploadCheck, checkUploads, uploadAccept } from './upload-check';
