import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/**
 * The kit's spinner for something that loads or runs, with its text beside it (`text`) or for
 * screen readers only (`label`). It draws no box of its own, so the place around it keeps its
 * layout and, where it announces the state, its `role="status"`.
 */
@Component({
  selector: 'app-loading',
  template: `<span
      class="spinner-border"
      [class.spinner-border-sm]="!large()"
      [class]="spinnerClass()"
      aria-hidden="true"
    ></span>
    @if (label()) {
      <span class="visually-hidden">{{ label() }}</span>
    }
    @if (text()) {
      {{ text() }}
    }`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {
  readonly text = input('');
  readonly label = input('');
  /** The kit's full-size spinner in place of the small one. */
  readonly large = input(false, { transform: booleanAttribute });
  /** Classes the place gives the spinner itself (a margin, a colour). */
  readonly spinnerClass = input('');
}
