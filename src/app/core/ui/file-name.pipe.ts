import { Pipe, PipeTransform } from '@angular/core';

import { NAME_LENGTH, cutForCard } from '../text/long-words';
import { withoutInvisible } from './upload-check';

/**
 * A stored file name as shown to the user, `{{ file.fileName | fileName }}`: without the
 * direction and other invisible characters that uploads drop, so it reads as the file is, and
 * cut as names are.
 */
@Pipe({ name: 'fileName' })
export class FileNamePipe implements PipeTransform {
  transform(name: unknown): string {
    return typeof name === 'string' ? cutForCard(withoutInvisible(name), NAME_LENGTH) : '';
  }
}
