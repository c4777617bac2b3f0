/*
 * Edits the scheme's fields through the store provided by the editor page, and keeps no copy of
 * its own. Typing only changes the form in the store; saving is a separate call, made at once for
 * a choice and on its own trigger for other fields.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { PRICE_POLICY_OPTIONS, STATUS_OPTIONS } from '../../shared/scheme-rules';
import { SchemeForm } from '../scheme-edit-rules';
import { SchemeEditStore } from '../scheme-edit.store';
import { LengthCutDirective } from '../../../../core/forms';

/** "Информация о схеме": each field saved on its own trigger. */
@Component({
  selector: 'app-scheme-edit-form',
  imports: [LengthCutDirective, FormsModule],
  templateUrl: './scheme-edit-form.component.html',
  styleUrl: './scheme-edit-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeEditFormComponent {
  protected readonly page = inject(SchemeEditStore);
  protected readonly statusOptions = STATUS_OPTIONS;
  protected readonly pricePolicyOptions = PRICE_POLICY_OPTIONS;

  protected set<K extends keyof SchemeForm>(key: K, value: SchemeForm[K]): void {
    this.page.setField(key, value);
  }

  /** A choice is saved as soon as it is made. */
  protected choose<K extends 'status' | 'pricePolicyType'>(key: K, value: SchemeForm[K]): void {
    // The field must be set first, so that the save finds the new choice in the form.
    this.page.setField(key, value);
    this.page.save();
  }

  protected save(event?: Event): void {
    // Stops the browser's default action, such as submitting a form; callers without an event may
    // omit it.
    event?.preventDefault();
    this.page.save();
  }
}
