import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { fieldValue } from '../../../../core/forms';

/** A tab's bar that adds an entry by its name: the field, and the button locked while it adds. */
@Component({
  selector: 'app-add-name-bar',
  imports: [BusyButtonComponent],
  template: `
    <div class="pt-bar">
      <input
        class="form-control"
        type="text"
        autocomplete="off"
        [name]="field()"
        [attr.aria-label]="label()"
        [placeholder]="label()"
        [value]="name()"
        (input)="name.set(fieldValue($event))"
        (keydown.enter)="$event.preventDefault(); add.emit()"
      />
      <button
        type="button"
        class="btn btn-primary"
        [disabled]="!name().trim()"
        [appBusy]="busy()"
        [busyText]="action()"
        (click)="add.emit()"
      >
        <i class="la la-plus" aria-hidden="true"></i> {{ action() }}
      </button>
    </div>
  `,
  styleUrl: './add-name-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNameBarComponent {
  readonly name = model.required<string>();
  /** The field's name attribute. */
  readonly field = input.required<string>();
  /** What the field asks for, as its label and placeholder. */
  readonly label = input.required<string>();
  /** The button's text. */
  readonly action = input.required<string>();
  readonly busy = input(false);
  readonly add = output<void>();

  protected readonly fieldValue = fieldValue;
}
