import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A reason a complaint can give, as the server lists them. */
export interface ComplaintReasonOption {
  id: number;
  value: string;
}

/**
 * The reasons of a complaint as one radio group; nothing while the list is empty. `name` is the
 * group's name, `idPrefix` + the reason's id each radio's id.
 */
@Component({
  selector: 'app-complaint-reasons',
  template: `
    @if (reasons()?.length) {
      <fieldset>
        <legend class="fs-6">Причина жалобы</legend>
        @for (reason of reasons(); track reason.id) {
          <div class="form-check">
            <input
              class="form-check-input"
              type="radio"
              [name]="name()"
              [id]="idPrefix() + reason.id"
              [value]="reason.id"
              [checked]="selected() === reason.id"
              (change)="selectedChange.emit(reason.id)"
            />
            <label class="form-check-label" [for]="idPrefix() + reason.id">{{
              reason.value
            }}</label>
          </div>
        }
      </fieldset>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComplaintReasonsComponent {
  readonly reasons = input<readonly ComplaintReasonOption[] | null | undefined>([]);
  readonly selected = input<number | null>(null);
  readonly name = input.required<string>();
  readonly idPrefix = input.required<string>();

  readonly selectedChange = output<number>();
}
