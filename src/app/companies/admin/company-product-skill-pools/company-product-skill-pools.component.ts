/*
 * Connects the pools panel's template to its store. The constructor hands the two inputs to the
 * store, which reloads as they change; DOM events are reduced to strings and passed on the same
 * way. Loading, checks and sending happen in the store, and a new store is created with each
 * panel, so dialog state is not shared between panels.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { DecimalFieldDirective } from '../../../core/forms';

import {
  CompanyProductSkillPool,
  ProductAssignableSkill,
  skillNameOf,
} from '../data/company-product-skill-pool.models';
import { LongRunsComponent, CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { CompanyProductSkillPoolsStore } from './company-product-skill-pools.store';

/**
 * The company's product skill pools and the dialog that gives a product skill from one. The
 * server answers for the user's current company, so the panel works only while the edited
 * company is the current one.
 */
@Component({
  selector: 'app-company-product-skill-pools',
  imports: [
    BusyButtonComponent,
    LoadingComponent,
    DecimalFieldDirective,
    CardTextPipe,
    LongRunsComponent,
    RouterLink,
  ],
  templateUrl: './company-product-skill-pools.component.html',
  styleUrl: './company-product-skill-pools.component.scss',
  providers: [CompanyProductSkillPoolsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyProductSkillPoolsComponent {
  protected readonly panel = inject(CompanyProductSkillPoolsStore);

  readonly companyId = input<number>(0);
  readonly isCurrentCompany = input<boolean>(false);

  constructor() {
    // The signals themselves are passed, not their values: in the constructor the inputs still
    // hold their defaults, and the store must follow later changes.
    this.panel.bind(this.companyId, this.isCurrentCompany);
  }

  /**
   * A missing or blank type name falls back to the id, so type 2 without a name reads "Тип #2".
   */
  protected typeLabel(pool: CompanyProductSkillPool): string {
    return (pool.skillTypeName ?? '').trim() || `Тип #${pool.skillTypeId}`;
  }

  protected skillName(skill: ProductAssignableSkill): string {
    return skillNameOf(skill);
  }

  protected onEmployeeChange(event: Event): void {
    this.panel.chooseAssignee((event.target as HTMLSelectElement | null)?.value ?? '');
  }

  /**
   * The text is passed on unparsed, so that the store can tell an empty field from a wrong number
   * when the user confirms.
   */
  protected onPointsInput(event: Event): void {
    this.panel.setAssignPoints((event.target as HTMLInputElement | null)?.value ?? '');
  }
}
