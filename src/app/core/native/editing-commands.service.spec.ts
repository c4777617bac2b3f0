/*
 * Checks that an editing command that throws is answered with false instead of an error, using a
 * throwing `execCommand` placed on the shared document.
 */
import { TestBed } from '@angular/core/testing';

import { EditingCommandsService } from './editing-commands.service';

describe('EditingCommandsService', () => {
  it('answers false for an editing command the page does not run', () => {
    const commands = TestBed.inject(EditingCommandsService);
    const execCommand = vi.fn(() => {
      throw new Error('unsupported');
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    expect(commands.execCommand('insertText', 'a')).toBe(false);
    expect(execCommand).toHaveBeenCalledWith('insertText', false, 'a');
    // Takes the throwing stub off the document again, so it cannot reach another test.
    delete (document as Partial<Document>).execCommand;
  });
});
