import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A filter picked in a dialog, as its card in a filter panel shows it: the title, "Выбрано: "
 * with how many are picked, and "Выбрать", which the page answers by opening the dialog
 * (`choose`). `beside` sets the button beside the title and the count; `under` puts the count
 * and the button on a line under the title.
 */
@Component({
  selector: 'app-filter-choice',
  template: `
    <div class="filter-choice__title">{{ title() }}</div>
    <div class="filter-choice__count">Выбрано: {{ count() }}</div>
    <button type="button" class="btn btn-outline-primary btn-sm" (click)="choose.emit()">
      Выбрать
    </button>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto;
      align-items: center;
      column-gap: 0.5rem;
    }

    .filter-choice__title {
      font-weight: 600;
    }

    .btn {
      grid-column: 2;
    }

    :host(.filter-choice--beside) .filter-choice__title {
      margin-bottom: 0.1rem;
    }

    :host(.filter-choice--beside) .filter-choice__count {
      color: var(--app-muted);
      font-size: 0.875rem;
    }

    :host(.filter-choice--beside) .btn {
      grid-row: 1 / span 2;
    }

    :host(.filter-choice--under) .filter-choice__title {
      grid-column: 1 / -1;
      margin-bottom: 0.5rem;
    }
  `,
  host: {
    '[class.filter-choice--beside]': "layout() === 'beside'",
    '[class.filter-choice--under]': "layout() === 'under'",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterChoiceComponent {
  readonly title = input.required<string>();
  readonly count = input.required<number>();
  readonly layout = input<'beside' | 'under'>('beside');
  readonly choose = output<void>();
}
