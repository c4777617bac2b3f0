import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { TagService } from '../../../core/seo';
import { VERIFICATION_FILTERS, VerificationFilter } from '../../../core/rules';
import { CompanyCabinetRow, TriStateFlag } from '../../data/company.models';

export type CabinetFilter = VerificationFilter;
export const CABINET_FILTERS = VERIFICATION_FILTERS;

/** A flag as the lists read it: anything but true or false is still under review. */
function stateOf(flag: TriStateFlag | undefined): 'true' | 'null' | 'false' {
  return flag === true ? 'true' : flag === false ? 'false' : 'null';
}

export function filterCabinetRows(
  rows: readonly CompanyCabinetRow[],
  selected: CabinetFilter,
): CompanyCabinetRow[] {
  if (!selected) {
    return [...rows];
  }
  const [field, state] = selected.split('-') as ['info' | 'email', string];
  return rows.filter(
    (row) => stateOf(field === 'info' ? row.actualInformation : row.actualEmailToValid) === state,
  );
}

export interface CabinetBadge {
  text: string;
  tone: 'success' | 'warning' | 'danger';
}

const TONES = { true: 'success', null: 'warning', false: 'danger' } as const;

export function infoBadgeOf(row: CompanyCabinetRow): CabinetBadge {
  const state = stateOf(row.actualInformation);
  return {
    text: CABINET_FILTERS.find((f) => f.value === `info-${state}`)!.text,
    tone: TONES[state],
  };
}

export function emailBadgeOf(row: CompanyCabinetRow): CabinetBadge {
  const state = stateOf(row.actualEmailToValid);
  return {
    text: CABINET_FILTERS.find((f) => f.value === `email-${state}`)!.text,
    tone: TONES[state],
  };
}

/** "+7 " and the stored number without its country digit; "" without a number. */
export function cabinetPhoneOf(tel1: unknown): string {
  const text = typeof tel1 === 'string' ? tel1.trim() : '';
  return text.length > 1 ? `+7 ${text.slice(1)}` : '';
}

/**
 * The kept list pages are given back without being set up again: they put their tags back
 * after every navigation to their own address.
 */
export function keepCabinetTags(path: string, title: string): void {
  const tags = inject(TagService);
  const meta = inject(Meta);
  const apply = () => {
    for (const name of ['title', 'description', 'keywords']) {
      for (const tag of meta.getTags(`name="${name}"`)) {
        meta.removeTagElement(tag);
      }
    }
    tags.setTags(title, '', '');
  };
  apply();
  inject(Router)
    .events.pipe(
      filter(
        (event): event is NavigationEnd =>
          event instanceof NavigationEnd && event.urlAfterRedirects.includes(path),
      ),
      takeUntilDestroyed(),
    )
    .subscribe(apply);
}
