import { computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import type { WidgetScope } from '../../../core/widgets';
import { RequestSaveReply } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { ServiceCategory, filterServiceCatalogue } from '../requests/requests-catalogue';

const SERVICES_MODAL = '#serchServicessModal';

/** What the dialog reads from the editor around it. */
export interface ServicesDialogHost {
  loaded(): boolean;
  id(): number;
  /** One save with the editor's toasts; a refused one calls `onFailure`. */
  send(call: Observable<RequestSaveReply>, onSuccess: () => void, onFailure?: () => void): void;
  /** The request's counters are read again after a change. */
  refresh(): void;
}

/**
 * The editor's services dialog: the whole catalogue, searched by name, each service ticked or
 * unticked at once and saved on its own; a refused save puts the marks back. Made in the
 * editor's injection context.
 */
export class RequestServicesDialog {
  private readonly catalogue = signal<ServiceCategory[]>([]);
  readonly all = this.catalogue.asReadonly();
  private readonly chosenIds = signal<number[]>([]);
  readonly chosen = this.chosenIds.asReadonly();
  readonly search = signal('');
  readonly filtered = computed(() => filterServiceCatalogue(this.all(), this.search()));
  readonly chosenNames = computed(() => {
    const chosen = this.chosen();
    return this.all().flatMap((category) =>
      (category.services ?? []).filter((s) => chosen.includes(s.id)).map((s) => s.name ?? ''),
    );
  });

  private readonly requestCostService = inject(RequestCostService);

  /** The catalogue of services to choose from. */
  setAll(list: ServiceCategory[]): void {
    this.catalogue.set(list);
  }

  /** The service name typed in the dialog's search. */
  setSearch(text: string): void {
    this.search.set(text);
  }

  /** The services the request has, as read from the server. */
  setChosen(ids: number[]): void {
    this.chosenIds.set(ids);
  }

  constructor(
    private readonly widgets: WidgetScope,
    private readonly host: ServicesDialogHost,
  ) {}

  toggle(serviceId: number): void {
    if (!this.host.loaded()) {
      return;
    }
    const before = this.chosen();
    const adding = !before.includes(serviceId);
    this.chosenIds.set(adding ? [...before, serviceId] : before.filter((id) => id !== serviceId));
    this.host.send(
      this.requestCostService.saveRequestCostService(this.host.id(), serviceId, adding),
      () => this.host.refresh(),
      () => this.chosenIds.set(before),
    );
  }

  /** "Сбросить все": every service unticked in one save, and the search cleared. */
  resetAll(): void {
    if (!this.host.loaded()) {
      return;
    }
    const before = this.chosen();
    this.chosenIds.set([]);
    this.search.set('');
    this.host.send(
      this.requestCostService.saveRequestCostRemoceAllService(this.host.id()),
      () => undefined,
      () => this.chosenIds.set(before),
    );
  }

  open(): void {
    this.widgets.showModal(SERVICES_MODAL);
  }

  close(): void {
    this.widgets.hideModal(SERVICES_MODAL);
  }
}
