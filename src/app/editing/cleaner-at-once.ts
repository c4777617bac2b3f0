import { inject } from '@angular/core';
import DOMPurify from 'dompurify';

import {
  EditorContentSanitizerService,
  takeCleanerLibrary,
} from './editor-content-sanitizer.service';

/**
 * In an injection context, for code that reads a cleaned text back in the task it asks (the
 * editors): the display sanitizer, its library come with that code's chunk rather than with the
 * first text shown.
 */
export function injectSanitizerAtOnce(): EditorContentSanitizerService {
  takeCleanerLibrary(DOMPurify);
  return inject(EditorContentSanitizerService);
}
