export { AppLinkDirective } from './app-link.directive';
export { CardTextPipe } from './card-text.pipe';
export { NAME_LENGTH, cutForCard, hasLongWord, markLongRuns } from './long-words';
export { LongWordsDirective } from './long-words.directive';
export { isPlainClick } from './plain-click';
export { isExternalHttpUrl, isInAppPath, isSafeLinkUrl, toSafeInAppPath } from './safe-url';
export { RatingSpokenPipe, ratingNumber } from './rating-spoken.pipe';
export { compareRussian } from './russian-order';
