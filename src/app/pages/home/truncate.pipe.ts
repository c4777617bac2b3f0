import { Pipe, PipeTransform } from '@angular/core';

const TRAILING = /[\s.,;:!?-]+$/;

/**
 * At most `limit` characters and "…": cut at the last blank inside the limit (unless that is
 * the first character), then without the trailing blanks and punctuation of the cut.
 */
export function truncate(value: unknown, limit = 200): string {
  if (value === null || value === undefined) {
    return '';
  }
  const text = String(value).trim();
  if (text.length <= limit) {
    return text;
  }
  let cut = text.slice(0, limit);
  const blank = cut.lastIndexOf(' ');
  if (blank > 0) {
    cut = cut.slice(0, blank);
  }
  return cut.replace(TRAILING, '') + '…';
}

@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(value: unknown, limit = 200): string {
    return truncate(value, limit);
  }
}
