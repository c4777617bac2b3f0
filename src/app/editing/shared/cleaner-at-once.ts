import { inject } from '@angular/core';
import DOMPurify from 'dompurify';

import {
  EditorContentSanitizerService,
  takeCleanerLibrary,
} from './editor-content-sanitizer.service';

/**
 * For a page whose first screen is cleaned text (its largest element among it): the display
 * sanitizer's library comes with the page's own chunks, asked for with them, rather than a step
 * after them with its first text.
 */
export function bringCleanerLibrary(): void {
  takeCleanerLibrary(DOMPurify);
}

/**
 * In an injection context, for code that reads a cleaned text back in the task it asks (the
 * editors): the display sanitizer, its library come with that code's chunk.
 */
export function injectSanitizerAtOnce(): EditorContentSanitizerService {
  bringCleanerLibrary();
  return inject(EditorContentSanitizerService);
}
