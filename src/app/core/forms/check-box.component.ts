import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { CardTextPipe, LongRunsComponent } from '../text';

/**
 * A labelled checkbox of a filter or choice list, drawn as the kit's `form-check`; a long word in
 * its label may break.
 */
@Component({
  selector: 'app-check-box',
  imports: [CardTextPipe, LongRunsComponent],
  host: { class: 'form-check' },
  template: `
    <input
      class="form-check-input"
      type="checkbox"
      [id]="boxId()"
      [checked]="checked()"
      (change)="toggled.emit()"
    />
    <label class="form-check-label" [for]="boxId()" [appLongRuns]="label() | cardText"></label>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckBoxComponent {
  readonly boxId = input.required<string>();
  readonly label = input.required<string | null | undefined>();
  readonly checked = input(false);
  readonly toggled = output<void>();
}
