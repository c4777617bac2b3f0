/*
 * Shows a participant's schemes as cards in a common list frame. Everything that differs between
 * participants, from the heading and tags to the requests and links, comes in through the kind
 * input, so one component serves them all. The store provided here lives as long as the component
 * and holds the list and the running confirmations. Rows are tracked by the kind's key, while the
 * busy state of a card is looked up by scheme id.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { TagService } from '../../../../core/seo';
import { SaleScheme } from '../../../data/product-scheme.models';
import { ParticipantSchemeCardComponent } from '../participant-scheme-card/participant-scheme-card.component';
import { SchemeListFrameComponent } from '../scheme-list-frame/scheme-list-frame.component';
import { participantWarnings, schemeTypeText } from '../scheme-rules';
import { ParticipantSchemesKind, ParticipantSchemesStore } from './participant-schemes.store';

/**
 * The schemes the current company takes part in, with the confirmation of its participation.
 * The kind is fixed for the page's life: it is read once, when the page opens.
 */
@Component({
  selector: 'app-participant-schemes',
  imports: [ParticipantSchemeCardComponent, SchemeListFrameComponent],
  template: `
    <app-scheme-list-frame
      [list]="page.list"
      [heading]="kind().heading"
      [lead]="kind().lead"
      searchPlaceholder="Поиск по названию схемы или компании-владельца..."
      emptyText="Вам пока не назначены схемы продаж"
    >
      @for (entry of page.list.filteredSchemes(); track kind().rowKey(entry)) {
        <li>
          <app-participant-scheme-card
            [scheme]="entry"
            [typeText]="typeText(entry)"
            [link]="kind().link(entry)"
            [confirmed]="entry.confermed === true"
            [processing]="page.confirmations.isProcessing(entry.id)"
            [warnings]="warnings(entry)"
            (toggled)="page.toggleConfirmation(entry)"
          />
        </li>
      }
    </app-scheme-list-frame>
  `,
  providers: [ParticipantSchemesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantSchemesComponent<T extends SaleScheme> implements OnInit {
  /**
   * The class token carries no type argument, so T is given to inject by hand.
   */
  protected readonly page = inject<ParticipantSchemesStore<T>>(ParticipantSchemesStore);
  private readonly tags = inject(TagService);

  /**
   * Must be set by the parent; a required input has no value yet in the constructor, which is why
   * it is first read in ngOnInit.
   */
  readonly kind = input.required<ParticipantSchemesKind<T>>();

  ngOnInit(): void {
    this.tags.setTags(...this.kind().tags);
    // Hands the kind to the store before loading starts; the store throws if it has to load or
    // confirm without one.
    this.page.open(this.kind());
  }

  protected typeText(entry: T): string {
    return schemeTypeText(entry, this.page.list.schemeTypes());
  }

  protected warnings(entry: T): string[] {
    return participantWarnings(entry, this.kind().asDistributor);
  }
}
