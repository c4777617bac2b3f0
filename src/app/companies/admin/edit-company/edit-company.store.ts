import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../../core/ui/toasts';
import {
  Observable,
  Subject,
  Subscription,
  switchMap,
  catchError,
  forkJoin,
  of,
  map,
  tap,
} from 'rxjs';

import { AuthService, ProfileStore } from '../../../core/session';
import { ReferenceStore } from '../../../core/reference';
import { SignalRService } from '../../../core/realtime';
import { CompanyInfo, TriStateFlag } from '../../data/company.models';
import {
  CompanyUserRoles,
  EmploymentRequest,
  PartnerList,
} from '../../data/company-relations.models';
import { CabinetCompaniesStore } from '../../data/cabinet-companies.store';
import { CompanyService } from '../../data/company.service';
import { CompanyFormsStore } from '../../data/company-forms.store';
import { PartnerEventsRelay } from '../../data/partner-events-relay';
import { PartnerService } from '../../data/partner.service';
import { EditCompanyTabFlags } from './edit-company-tabs';
import { fillEditCompanyForm } from './edit-company-form';
import { GENERAL_FAILURE, bodyMessageOf, listDescriptionOf } from './edit-company-failures';

type PartnersAnswer = { ok: true; list: PartnerList } | { ok: false };

const REFRESH_INFO_EVENT = 'refreshCompanyInfoInEditCompany';

/** What the frame does around the opening loads: its header, its region picker, its tabs. */
export interface EditCompanyOpening {
  /** The record is in the form; its name is the header's title. */
  infoArrived(name: string): void;
  infoFailed(): void;
  /** The user may award points: the skills to award are read. */
  mayAddPoints(): void;
  /** Every opening load has answered or failed. */
  settled(): void;
}

/**
 * State of one company's editor: the record, the rights read when it opened and the lists the
 * frame shows counts of. Each company id gets its own store, so nothing of another one survives.
 */
@Injectable()
export class EditCompanyStore {
  private readonly companyService = inject(CompanyService);
  private readonly cabinet = inject(CabinetCompaniesStore);
  private readonly forms = inject(CompanyFormsStore);
  private readonly partnerService = inject(PartnerService);
  private readonly partnerEvents = inject(PartnerEventsRelay);
  private readonly profileStore = inject(ProfileStore);
  private readonly signalR = inject(SignalRService);
  private readonly toastr = inject(ToastrService);
  private readonly authService = inject(AuthService);
  private readonly reference = inject(ReferenceStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly onRefreshInfo = () => this.updateActualInfAndEmail();

  private readonly _id = signal(0);
  readonly id = this._id.asReadonly();
  private readonly _infoCompany = signal<CompanyInfo | null>(null);
  readonly infoCompany = this._infoCompany.asReadonly();

  private readonly _superAdmin = signal(false);
  readonly superAdmin = this._superAdmin.asReadonly();
  private readonly _blockTryAdminRole = signal(false);
  readonly blockTryAdminRole = this._blockTryAdminRole.asReadonly();
  private readonly _canIEditRolesUsers = signal(false);
  readonly canIEditRolesUsers = this._canIEditRolesUsers.asReadonly();
  private readonly _canWorkWithPartners = signal(false);
  readonly canWorkWithPartners = this._canWorkWithPartners.asReadonly();
  private readonly _canIRemoveUsers = signal(false);
  readonly canIRemoveUsers = this._canIRemoveUsers.asReadonly();
  private readonly _canIEditRequestsForEmpCompany = signal(false);
  readonly canIEditRequestsForEmpCompany = this._canIEditRequestsForEmpCompany.asReadonly();
  private readonly _canIAddPoints = signal(false);
  readonly canIAddPoints = this._canIAddPoints.asReadonly();
  private readonly _tabsDataReady = signal(false);
  readonly tabsDataReady = this._tabsDataReady.asReadonly();

  /** The super administrator's verification flags, each true, null or false. */
  private readonly infoActual = signal<TriStateFlag>(false);
  private readonly emailValidation = signal<TriStateFlag>(false);
  readonly actualInformation = this.infoActual.asReadonly();
  readonly actualEmailToValid = this.emailValidation.asReadonly();
  private readonly _description = signal<string | null>(null);
  /** The stored description; null until the first record has arrived. */
  readonly description = this._description.asReadonly();

  readonly adminShortId = computed(() => this.infoCompany()?.adminShortId ?? '');

  private readonly _rolesUsers = signal<CompanyUserRoles[]>([]);
  /** The rights matrix: loaded when the editor opens whatever the rights, shown only with them. */
  readonly rolesUsers = this._rolesUsers.asReadonly();

  private readonly _requestForEmplonment = signal<EmploymentRequest[]>([]);
  readonly requestForEmplonment = this._requestForEmplonment.asReadonly();
  private readonly _requestForEmplonmentRejecting = signal<EmploymentRequest[]>([]);
  readonly requestForEmplonmentRejecting = this._requestForEmplonmentRejecting.asReadonly();

  private readonly _partners = signal<PartnerList>({});
  readonly partners = this._partners.asReadonly();
  private readonly _partnersFailed = signal(false);
  /** The last partner load failed; the next refresh tries again. */
  readonly partnersFailed = this._partnersFailed.asReadonly();

  private readonly currentCompanyId = toSignal(this.profileStore.currentCompany, {
    initialValue: this.profileStore.currentCompany.value,
  });
  /**
   * Partner, skill-assignment and pool actions name no company: the server applies them to the
   * user's current company, so they are offered only while that is the edited one.
   */
  readonly isCurrentCompany = computed(() => {
    const current = Number(this.currentCompanyId() ?? 0);
    return current > 0 && current === this.id();
  });

  readonly flags = computed<EditCompanyTabFlags>(() => ({
    superAdmin: this.superAdmin(),
    blockTryAdminRole: this.blockTryAdminRole(),
    canIEditRolesUsers: this.canIEditRolesUsers(),
    canWorkWithPartners: this.canWorkWithPartners(),
    canIEditRequestsForEmpCompany: this.canIEditRequestsForEmpCompany(),
    canIAddPoints: this.canIAddPoints(),
    companyType: this.infoCompany() ? Number(this.infoCompany()?.idType) : null,
  }));

  private readonly rolesLoads = new Subject<void>();
  private readonly requestLoads = new Subject<void>();
  private readonly partnerLoads = new Subject<void>();
  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(
      this.rolesLoads
        .pipe(
          switchMap(() =>
            this.companyService.getRolesUsers(this.id()).pipe(
              map((rows) => ({ ok: true as const, rows })),
              catchError((error: unknown) => of({ ok: false as const, error })),
            ),
          ),
        )
        .subscribe((answer) => {
          if (answer.ok) {
            this._rolesUsers.set(Array.isArray(answer.rows) ? answer.rows : []);
          } else {
            this.toastr.error(listDescriptionOf(answer.error), 'Ошибка');
          }
        }),
    );
    this.subscriptions.add(
      this.requestLoads
        .pipe(
          switchMap(() =>
            this.companyService.getRequestsForEmpCompany(this.id()).pipe(
              map((reply) => ({ ok: true as const, list: reply?.result })),
              catchError((error: unknown) => of({ ok: false as const, error })),
            ),
          ),
        )
        .subscribe((answer) => {
          if (!answer.ok) {
            this.toastr.error(listDescriptionOf(answer.error), 'Ошибка');
            return;
          }
          const list = Array.isArray(answer.list) ? answer.list : [];
          this._requestForEmplonment.set(list.filter((entry) => entry?.reject !== true));
          this._requestForEmplonmentRejecting.set(list.filter((entry) => entry?.reject === true));
        }),
    );
    this.subscriptions.add(
      this.partnerLoads
        .pipe(
          switchMap(() =>
            this.partnerService.getPartners().pipe(
              map((list): PartnersAnswer => ({ ok: true, list })),
              catchError(() => of<PartnersAnswer>({ ok: false })),
            ),
          ),
        )
        .subscribe((answer) => {
          this._partnersFailed.set(!answer.ok);
          if (answer.ok) {
            this._partners.set(answer.list && typeof answer.list === 'object' ? answer.list : {});
          }
        }),
    );
    this.destroyRef.onDestroy(() => {
      this.subscriptions.unsubscribe();
      this.signalR.hubConnection?.off(REFRESH_INFO_EVENT, this.onRefreshInfo);
    });
  }

  /** The rights matrix as a box switched (or put back) shows it. */
  changeRolesUsers(change: (rows: CompanyUserRoles[]) => CompanyUserRoles[]): void {
    this._rolesUsers.update(change);
  }

  /**
   * Opens the editor on one company: the references its tabs offer, the record and the rights
   * read at once, the partner list following the partners' changes, the hub's verification news.
   */
  open(id: number, opening: EditCompanyOpening): void {
    this._id.set(id);
    // The form outlives the screen: nothing of another visit shows before the record arrives.
    this.forms.myForm.EditCompanyForm.reset();
    this.reference.ensureTypesCompany();
    this.reference.ensureRegions();
    this.reference.ensurelicensesTypes();
    this.profileStore.getCurrentCompanyId();
    this.subscriptions.add(this.partnerEvents.partners$.subscribe(() => this.getPartners()));
    this.loadTabsData(id, opening);
    this.signalR.hubConnection?.on(REFRESH_INFO_EVENT, this.onRefreshInfo);
    this.getRolesUsers();
    this.getrequestsForEmpCompany();
  }

  private loadTabsData(id: number, opening: EditCompanyOpening): void {
    const flag = (source: Observable<unknown>, apply: (value: unknown) => void) =>
      source.pipe(
        tap(apply),
        map(() => true),
        catchError(() => {
          apply(false);
          return of(false);
        }),
      );
    const loads: Observable<unknown>[] = [
      this.companyService.getCompanyInfo(id).pipe(
        tap((info) => this.applyInfo(info, opening)),
        catchError((error: unknown) => {
          this.toastr.error(listDescriptionOf(error), 'Ошибка');
          opening.infoFailed();
          return of(null);
        }),
      ),
      flag(this.authService.getCanIEditRolesUsers(id), (v) =>
        this._canIEditRolesUsers.set(v === true),
      ),
      flag(this.authService.getHaveIRole(id, 11), (v) => {
        this._canWorkWithPartners.set(v === true);
        if (v === true) {
          this.getPartners();
        }
      }),
      flag(this.authService.getHaveIRole(id, 3), (v) => this._canIRemoveUsers.set(v === true)),
      flag(this.authService.getHaveIRole(id, 4), (v) =>
        this._canIEditRequestsForEmpCompany.set(v === true),
      ),
      flag(this.authService.getHaveIRole(id, 7), (v) => {
        this._canIAddPoints.set(v === true);
        if (v === true) {
          opening.mayAddPoints();
        }
      }),
      flag(this.authService.IsSuperAdmin(), (v) => this._superAdmin.set(v === true)),
      flag(this.companyService.checkBlockConfirmEmail(id), (v) =>
        this._blockTryAdminRole.set(v === true),
      ),
    ];
    this.subscriptions.add(
      forkJoin(loads.map((load) => load.pipe(map(() => true)))).subscribe({
        complete: () => {
          this._tabsDataReady.set(true);
          opening.settled();
        },
      }),
    );
  }

  private applyInfo(info: CompanyInfo | null, opening: EditCompanyOpening): void {
    if (!info || typeof info !== 'object') {
      return;
    }
    this._infoCompany.set(info);
    fillEditCompanyForm(this.forms.myForm.EditCompanyForm, this.id(), info);
    this.infoActual.set(info.actualInformation ?? null);
    this.emailValidation.set(info.actualEmailToValid ?? null);
    if (this.description() === null) {
      this._description.set(typeof info.description === 'string' ? info.description : '');
    }
    opening.infoArrived(String(info.nameCompany ?? '').trim());
  }

  /** Only the two verification flags of a fresh record. */
  private updateActualInfAndEmail(): void {
    const id = this.id();
    this.companyService.getCompanyInfo(id).subscribe({
      next: (info) => {
        if (id === this.id()) {
          this.infoActual.set(info?.actualInformation ?? null);
          this.emailValidation.set(info?.actualEmailToValid ?? null);
        }
      },
      error: (error: unknown) => this.toastr.error(listDescriptionOf(error), 'Ошибка'),
    });
  }

  /** Every successful save is announced; the outcome of the call is not awaited. */
  /** The super admin's two verification flags: the information is current, email may validate. */
  setVerificationFlags(info: TriStateFlag, email: TriStateFlag): void {
    this.infoActual.set(info);
    this.emailValidation.set(email);
  }

  /** The company's points left after a skill was assigned from them. */
  setAvailablePoints(points: number): void {
    this._infoCompany.update((info) => (info ? { ...info, availablePoints: points } : info));
  }

  announceSave(): void {
    try {
      void this.signalR.hubConnection
        ?.invoke('updateCompanyInfo', this.id())
        ?.catch(() => undefined);
    } catch {
      // The save stands; others catch up on their next load.
    }
  }

  private readonly _savingInfo = signal(false);
  readonly savingInfo = this._savingInfo.asReadonly();

  /** Saves both the "Основное" and the "Адрес" controls; locked while the form fails its checks. */
  saveCompanyInfo(): void {
    const form = this.forms.myForm.EditCompanyForm;
    if (form.invalid || this.savingInfo()) {
      form.markAllAsTouched();
      return;
    }
    this._savingInfo.set(true);
    this.companyService.saveCompanyInfo(form.getRawValue()).subscribe({
      next: (reply) => {
        this._savingInfo.set(false);
        if (reply?.message === 'Success') {
          this.cabinet.getMyCompanyAgreeding();
          this.toastr.success('', 'Успешно');
          this.announceSave();
        }
      },
      error: (error: unknown) => {
        this._savingInfo.set(false);
        this.toastr.error(bodyMessageOf(error), 'Ошибка');
      },
    });
  }

  getRolesUsers(): void {
    this.rolesLoads.next();
  }

  getrequestsForEmpCompany(): void {
    this.requestLoads.next();
  }

  /** Asked only while the edited company is the current one: the answer is the current one's. */
  getPartners(): void {
    if (this.isCurrentCompany()) {
      this.partnerLoads.next();
    }
  }

  /** Takes only the logo of a fresh record, so edits not saved in the forms stay. */
  reloadLogo(): void {
    const id = this.id();
    this.companyService.getCompanyInfo(id).subscribe({
      next: (info) => {
        const shown = this.infoCompany();
        if (id === this.id() && shown) {
          this._infoCompany.set({ ...shown, logoPath: info?.logoPath ?? '' });
        }
      },
      error: (error: unknown) =>
        this.toastr.error(listDescriptionOf(error, GENERAL_FAILURE), 'Ошибка'),
    });
  }
}
