import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';

import { LoadingComponent } from '../../../core/ui/loading';

/** A person the search found: the row template gets it whole. */
export interface PeopleSearchHit {
  readonly userId: unknown;
}

/**
 * The body of a dialog that looks people up by name: the field, the spinner, the people found
 * and what is said when there are none. Each dialog draws its own row (`<ng-template let-hit>`
 * holding the `<li>`) and may add a line under the list as content.
 */
@Component({
  selector: 'app-people-search',
  imports: [LoadingComponent, NgTemplateOutlet],
  template: `
    <p class="small text-body-secondary">{{ hint() }}</p>
    <label class="visually-hidden" [for]="searchId()">Поиск</label>
    <input
      class="form-control mb-2"
      type="search"
      placeholder="Фамилия или имя"
      autocomplete="off"
      [id]="searchId()"
      [value]="query()"
      (input)="onInput($event)"
    />
    @if (loading()) {
      <div class="text-center py-3" role="status">
        <app-loading [label]="loadingLabel()" />
      </div>
    } @else {
      @if (people().length) {
        <ul class="list-unstyled mb-0 people" [class.people--busy]="busy()">
          @for (hit of people(); track hit.userId) {
            <ng-container *ngTemplateOutlet="row(); context: { $implicit: hit }" />
          }
        </ul>
      } @else if (queryShort()) {
        <p class="text-body-secondary mb-0">Начните вводить запрос</p>
      } @else {
        <p class="text-body-secondary mb-0">Никого не найдено</p>
      }
      <ng-content />
    }
  `,
  styles: `
    .people {
      max-height: 22rem;
      overflow-y: auto;

      &--busy {
        opacity: 0.55;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleSearchComponent<T extends PeopleSearchHit> {
  readonly searchId = input.required<string>();
  readonly hint = input.required<string>();
  readonly query = input('');
  readonly loading = input(false);
  readonly loadingLabel = input('Поиск…');
  readonly people = input.required<readonly T[]>();
  /** An action on one of the people is under way: the list dims. */
  readonly busy = input(false);
  /** The query is too short to search by: the dialog asks for more rather than say none. */
  readonly queryShort = input(false);

  readonly queryChange = output<string>();

  protected readonly row = contentChild.required<TemplateRef<{ $implicit: T }>>(TemplateRef);

  protected onInput(event: Event): void {
    this.queryChange.emit((event.target as HTMLInputElement).value);
  }
}
