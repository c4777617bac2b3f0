/*
 * Holds the viewer's relations with the company on the page as signals, read from the server and
 * changed by the actions below. `open` starts the reads, the ones about the viewer only when there
 * is a token. An action sends its request through `page.scoped`, and after a success the affected
 * state is read again, so counts and permissions come from the server. Writing a message is
 * different: it hands the company id to the messenger store and navigates away.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Announcer } from '../../../core/ui';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable, finalize } from 'rxjs';

import { widgetScope } from '../../../core/widgets';
import { LatestAnswer } from '../../../core/backend';
import { ProfileService } from '../../../core/session';
import { UnreadCountsAndHandOversStore } from '../../../messenger';
import { PartnerRow } from '../../data/company-relations.models';
import { PartnerEventsRelay } from '../../data/partner-events-relay';
import { PartnerService } from '../../data/partner.service';
import { companyFailureText, isCompanyId } from './company-format';
import { CompanyPageStore } from './company-page.store';
import { hasCurrentCompany } from './company-reviews';

export interface Follower {
  shortId?: string | null;
  name?: string | null;
  familia?: string | null;
  logopath?: string | null;
}

/** Following, followers, partnership, the employment request and writing to the company. */
@Injectable()
export class CompanyRelationsStore {
  private readonly page = inject(CompanyPageStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly partnerService = inject(PartnerService);
  private readonly partnerEvents = inject(PartnerEventsRelay);
  private readonly profileService = inject(ProfileService);
  private readonly widgets = widgetScope();
  private readonly messenger = inject(UnreadCountsAndHandOversStore);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  /**
   * Followers, partnership state and partner list have a tracker each, so a request of one kind is
   * not tracked together with those of another.
   */
  private readonly followerLists = new LatestAnswer();
  private readonly partnerStates = new LatestAnswer();
  /** The join request under way. */
  private sendingRequestForEmployment = false;
  private readonly partnerLists = new LatestAnswer();

  /**
   * False also before the first answer; `followStatusLoaded` tells "not following" from "not known
   * yet".
   */
  private readonly _meFolower = signal(false);
  readonly meFolower = this._meFolower.asReadonly();
  private readonly _followSending = signal(false);
  /** A follow or unfollow is under way: the button takes no other press until it is answered. */
  readonly followSending = this._followSending.asReadonly();
  private readonly _followStatusLoaded = signal(false);
  readonly followStatusLoaded = this._followStatusLoaded.asReadonly();
  private readonly _folowersCount = signal(0);
  readonly folowersCount = this._folowersCount.asReadonly();
  /**
   * The whole list as received. `folowersCompany` below is the part that matches the search, and
   * is rebuilt from this one.
   */
  private readonly _folowersCompanysAll = signal<Follower[]>([]);
  readonly folowersCompanysAll = this._folowersCompanysAll.asReadonly();
  private readonly _folowersCompany = signal<Follower[]>([]);
  readonly folowersCompany = this._folowersCompany.asReadonly();
  private readonly _statePartnerShip = signal<number>(0);
  readonly statePartnerShip = this._statePartnerShip.asReadonly();
  private readonly _sendingPartnerRequest = signal(false);
  readonly sendingPartnerRequest = this._sendingPartnerRequest.asReadonly();
  private readonly _partners = signal<PartnerRow[]>([]);
  readonly partners = this._partners.asReadonly();
  private readonly _partnerSearchText = signal('');
  readonly partnerSearchText = this._partnerSearchText.asReadonly();
  private readonly _CanSendRequestForEmpoyment = signal(false);
  readonly CanSendRequestForEmpoyment = this._CanSendRequestForEmpoyment.asReadonly();
  /**
   * Set once the server reports an existing request; nothing in this store sets it back to false.
   */
  private readonly _existRequest = signal(false);
  readonly existRequest = this._existRequest.asReadonly();
  private readonly _canISendCompanyMessage = signal(false);
  readonly canISendCompanyMessage = this._canISendCompanyMessage.asReadonly();
  readonly filteredPartners = computed(() => this.getFilteredPartners());
  readonly canWriteAsCompany = computed(() => hasCurrentCompany(this.page.haveCurrentCompanyId()));

  constructor() {
    // `takeUntilDestroyed()` without an argument works only in an injection context such as this
    // constructor. `open` runs later and has to pass `destroyRef` itself.
    this.messenger.canISendCompanyMessage
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this._canISendCompanyMessage.set(value === true));
  }

  /**
   * Meant to be called once for each store: another call would add a second subscription to the
   * partner events, and each event would then load the list twice.
   */
  open(): void {
    if (!isCompanyId(this.page.id())) {
      return;
    }
    // The token is checked when this callback runs, not when `open` is called, so the reads follow
    // the sign-in state of that moment.
    this.page.whenPainted(() => {
      this.getFolowersCompany();
      this.getPartnersCompany();
      if (this.page.hasToken()) {
        this.getFolowerOrNoCompany();
        this.checkStatePartnerShip();
        this.canSendRequestforEmplonment();
        this.messenger.getCanISendCompanyMessage();
      }
    });
    // A partner event can change both the list and the viewer's own standing with the company, so
    // both are read again. The subscription is made at once and does not wait for the callback
    // above.
    this.partnerEvents.partners$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.getPartnersCompany();
      if (this.page.hasToken()) {
        this.checkStatePartnerShip();
      }
    });
  }

  getFolowerOrNoCompany(): void {
    this.page.scoped(this.profileService.getFolowerOrNoCompany(this.page.id())).subscribe({
      next: (answer) => {
        this._meFolower.set(answer === true);
        this._followStatusLoaded.set(true);
      },
      // A failed read counts as loaded too, otherwise whatever waits for the status would wait for
      // good. `meFolower` keeps its earlier value.
      error: () => this._followStatusLoaded.set(true),
    });
  }

  toggleFollow(): void {
    if (this.meFolower()) {
      this.doNotFolowerCompany();
    } else {
      this.doFolowerCompany();
    }
  }

  doFolowerCompany(): void {
    this.sendFollow(() => this.profileService.doFolowerCompany(this.page.id()), true);
  }

  doNotFolowerCompany(): void {
    this.sendFollow(() => this.profileService.doNotFolowerCompany(this.page.id()), false);
  }

  /**
   * Shared by follow and unfollow. The request comes as a function so that a press made while
   * another is under way does not even build a call. `meFolower` changes only after the server
   * answers exactly `true`, so a failure needs no rollback.
   */
  private sendFollow(request: () => Observable<unknown>, follow: boolean): void {
    if (this.followSending()) {
      return;
    }
    this._followSending.set(true);
    // `finalize` sits after `scoped`, so the flag is released on completion, on error and when the
    // subscription is cut short.
    this.page
      .scoped(request())
      .pipe(finalize(() => this._followSending.set(false)))
      .subscribe({
        next: (answer) => {
          if (answer === true) {
            this._meFolower.set(follow);
            this.announcer.say(follow ? 'Вы подписались' : 'Вы отписались');
            // The list and the total are fetched again rather than adjusted by one, which also
            // picks up changes made by others.
            this.getFolowersCompany();
          }
        },
        error: (error) =>
          this.toastr.error(
            follow
              ? companyFailureText(error, 'Не удалось подписаться на компанию')
              : companyFailureText(error, 'Не удалось отписаться от компании'),
            'Ошибка',
          ),
      });
  }

  getFolowersCompany(): void {
    const request = this.profileService.getFolowersCompany(this.page.id());
    this.page.scoped(this.followerLists.track(request)).subscribe({
      next: (reply) => {
        const items = (Array.isArray(reply?.items) ? reply.items : []) as Follower[];
        // The count is the server's total, not the length of `items`. A total of "12" becomes 12;
        // a missing or non-numeric one becomes 0.
        this._folowersCount.set(Number(reply?.total) || 0);
        this._folowersCompanysAll.set(items);
        // A reload puts the full list back on show, so an earlier follower search no longer
        // applies until `searchFolower` is called again.
        this._folowersCompany.set([...items]);
      },
      // The empty handler keeps the lists as they were; without one, RxJS would report the failure
      // as an unhandled error.
      error: () => undefined,
    });
  }

  openConfirmRights(event?: Event): void {
    event?.preventDefault();
    this.widgets.showModal('#deleteModal');
  }

  showFolowersModal(): void {
    this.widgets.showModal('#folowersModal');
  }

  closeModal(selector: string): void {
    this.widgets.hideModal(selector);
  }

  /**
   * Filters from the full list on each call, so shortening the query brings followers back. The
   * name pair is tried in both orders: for name "Ab" and familia "Cd", the query "cd ab" matches
   * the third test and "ab cd" the fourth. A blank query restores everyone.
   */
  searchFolower(text: string): void {
    const query = String(text ?? '')
      .trim()
      .toLowerCase();
    const all = this.folowersCompanysAll();
    if (!query) {
      this._folowersCompany.set([...all]);
      return;
    }
    this._folowersCompany.set(
      all.filter((follower) => {
        const name = String(follower.name ?? '').toLowerCase();
        const familia = String(follower.familia ?? '').toLowerCase();
        return (
          familia.includes(query) ||
          name.includes(query) ||
          `${familia} ${name}`.includes(query) ||
          `${name} ${familia}`.includes(query)
        );
      }),
    );
  }

  /** Opens the messenger on a new message to this company, written as the user. */
  writeAsPerson(): void {
    this.startMessage(1);
  }

  /** Opens the messenger on a new message to this company, written as the user's company. */
  writeAsCompany(): void {
    this.startMessage(2);
  }

  /**
   * The hand-over comes before the navigation so that the messenger store already holds the sender
   * kind and the company id when the route opens. 1 writes as the user, 2 as the user's company.
   */
  private startMessage(from: 1 | 2): void {
    this.messenger.handOverFromCompanyPage(from, this.page.id());
    void this.router.navigate(['/messenger']);
  }

  /**
   * Reads the viewer's partnership state as a number, so a reply of "2" is stored as 2. On failure
   * the last known state stays.
   */
  checkStatePartnerShip(): void {
    const request = this.partnerService.checkStatePartnerShip(this.page.id());
    this.page.scoped(this.partnerStates.track(request)).subscribe({
      next: (state) => this._statePartnerShip.set(Number(state)),
      error: () => undefined,
    });
  }

  getPartnersCompany(): void {
    const request = this.partnerService.getPartnersCompany(this.page.id());
    this.page.scoped(this.partnerLists.track(request)).subscribe({
      next: (reply) => this._partners.set(Array.isArray(reply?.partners) ? reply.partners : []),
      // A failure empties the partner list, unlike the follower list, which keeps its last
      // content.
      error: () => this._partners.set([]),
    });
  }

  /**
   * The sending flag is raised before the request and lowered on either outcome, so the user can
   * try again after an error. The new state is not assumed from a success: `checkStatePartnerShip`
   * asks for it.
   */
  sendPartnershipRequest(): void {
    if (this.sendingPartnerRequest()) {
      return;
    }
    this._sendingPartnerRequest.set(true);
    this.page.scoped(this.partnerService.sendPartnershipRequest(this.page.id())).subscribe({
      next: (answer) => {
        this._sendingPartnerRequest.set(false);
        if (answer === true) {
          this.toastr.success(
            'Заявка отправлена. Ответственным сотрудникам компании направлено уведомление на e-mail.',
            'Партнёрство',
          );
          this.checkStatePartnerShip();
        }
      },
      error: () => {
        this._sendingPartnerRequest.set(false);
        this.toastr.error('Не удалось отправить заявку', 'Ошибка');
      },
    });
  }

  searchPartners(text: string): void {
    // Keeps the typed letter case, since `partnerSearchText` is readable from outside;
    // lower-casing is left to the filter.
    this._partnerSearchText.set(String(text ?? '').trim());
  }

  /**
   * Runs inside the `filteredPartners` computed, so the signals read here are its dependencies: a
   * new query or a reloaded list filters again by itself, and the search survives a reload. With
   * no query the original array is returned, not a copy, so callers must not change it.
   */
  getFilteredPartners(): PartnerRow[] {
    const query = this.partnerSearchText().toLowerCase();
    const all = this.partners();
    return query
      ? all.filter((partner) =>
          String(partner?.partnerName ?? '')
            .toLowerCase()
            .includes(query),
        )
      : all;
  }

  canSendRequestforEmplonment(): void {
    this.page.scoped(this.profileService.canSendRequestforEmplonment(this.page.id())).subscribe({
      next: (reply) => {
        // The result is compared as text: the string 'False' clears the flag and any other value
        // sets it.
        this._CanSendRequestForEmpoyment.set(reply?.result !== 'False');
        if (reply?.message === 'ExistRequest') {
          this._existRequest.set(true);
        }
      },
      error: () => undefined,
    });
  }

  showEmploymentModal(): void {
    this.widgets.showModal('#sendReqForEmpModal');
  }

  /**
   * Sends the employment request at most once at a time. The dialog is hidden first, even for a
   * press that is then ignored.
   */
  sendRequestForEmpoee(): void {
    this.widgets.hideModal('#sendReqForEmpModal');
    // The dialog fades out meanwhile: a second press must not send the request again.
    if (this.sendingRequestForEmployment) {
      return;
    }
    // A plain field is enough here: it is private and only guards this method, so nothing has to
    // redraw when it changes.
    this.sendingRequestForEmployment = true;
    const request = this.profileService
      .sendRequestForEmpoee(this.page.id())
      .pipe(finalize(() => (this.sendingRequestForEmployment = false)));
    this.page.scoped(request).subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.toastr.success('Запрос отправлен!', 'Успех!');
          // Asks for the permission again, which also updates `existRequest` when the server now
          // reports the request.
          this.canSendRequestforEmplonment();
        }
      },
      error: (error) =>
        this.toastr.error(companyFailureText(error, 'Не удалось отправить запрос'), 'Ошибка'),
    });
  }
}
