// The company page with fakes for every client it calls, shared by its specs.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../app/core/ui/toasts';
import { BehaviorSubject, Subject, of } from 'rxjs';

import {
  AuthService,
  ProfileService,
  ProfileStore,
  NO_COMPANY,
  SessionCompany,
  SessionStore,
  SignedInStore,
} from '../app/core/session';
import { PaintTimingService } from '../app/core/native';
import { SignalRService } from '../app/core/realtime';
import { KommentsService, PostEventsRelay, PostService } from '../app/feed';
import { UnreadCountsAndHandOversStore } from '../app/messenger';
import { FakeHubConnection, provideHubAtOnce } from './fake-hub-connection';
import { provideFakeNativeShell } from './fake-native-bridge';
import { CompanyBreadCrumbService } from '../app/companies/data/company-bread-crumb.service';
import { CompanyService } from '../app/companies/data/company.service';
import { CompanyListsStore } from '../app/companies/data/company-lists.store';
import { PartnerService } from '../app/companies/data/partner.service';
import { ServiceCompanyService } from '../app/companies/data/service-company.service';
import { CompanyComponent } from '../app/companies/catalogue/company/company.component';
import { CompanyPageComponent } from '../app/companies/catalogue/company/company-page/company-page.component';
import {
  COMPANY_COMPETENCIES_STORE,
  COMPANY_NEWS_STORE,
  COMPANY_RELATIONS_STORE,
  COMPANY_REVIEWS_STORE,
} from '../app/companies/catalogue/company/company-tab-stores';
import {
  COMPANY_PAGE_LATER_CODE,
  CompanyPageLaterSource,
  CompanyRecordHeadStart,
  fetchCompanyPageLaterCode,
} from '../app/companies/catalogue/company/company-first-load';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/** Hands out one pending answer per call, so a test settles each in the order it likes. */
export class Pending {
  readonly calls: { args: unknown[]; reply: Subject<unknown> }[] = [];
  readonly fn = vi.fn((...args: unknown[]) => {
    const reply = new Subject<unknown>();
    this.calls.push({ args, reply });
    return reply;
  });
  answer(index: number, value: unknown): void {
    this.calls[index].reply.next(value);
    this.calls[index].reply.complete();
  }
  fail(index: number, error: unknown): void {
    this.calls[index].reply.error(error);
  }
  last() {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * The company page's panes arrive as chunks of their own, the news pane's fetched once the page
 * is drawn, and the tabs' stores with the rest of the page; loaded once before a file's tests,
 * none is still on its way when the file ends, and each page has the stores from its start.
 */
export function loadCompanyPanes(): Promise<unknown> {
  return Promise.all([
    fetchCompanyPageLaterCode(),
    import('../app/companies/catalogue/company/company-news-tab/company-news-tab.component'),
    import('../app/companies/catalogue/company/company-services-tab/company-services-tab.component'),
    import('../app/companies/catalogue/company/company-competencies-tab/company-competencies-tab.component'),
    import('../app/companies/catalogue/company/company-licences-tab/company-licences-tab.component'),
    import('../app/companies/catalogue/company/company-partners-tab/company-partners-tab.component'),
    import('../app/companies/catalogue/company/company-reviews-tab/company-reviews-tab.component'),
    import('../app/companies/catalogue/company/company-employees-tab/company-employees-tab.component'),
  ]);
}

/**
 * The page of company `id`. Its first frame counts as drawn at once unless `painted` is false;
 * then `paint()` draws it. The code below the header is at hand unless `laterCode` says. The
 * viewer is signed in unless `guest`. With `recordFirst` the record is asked for as the address
 * is matched, and that ask settled by it before the route host is made, as the document's early
 * answer is.
 */
export function setupCompanyPage(
  id = '7',
  {
    painted = true,
    laterCode,
    guest = false,
    recordFirst,
  }: {
    painted?: boolean;
    laterCode?: CompanyPageLaterSource;
    guest?: boolean;
    recordFirst?: (info: Pending) => void;
  } = {},
) {
  // A signed-in viewer: without a token the page asks none of the viewer's own questions.
  if (guest) {
    localStorage.removeItem('token');
  } else {
    localStorage.setItem('token', 't');
  }
  const waitingForPaint: (() => void)[] = [];
  vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
    if (painted) {
      task();
    } else {
      waitingForPaint.push(task);
    }
    return () => undefined;
  });
  const paint = () => waitingForPaint.splice(0).forEach((task) => task());

  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ id }));
  const query = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  const route = {
    paramMap: params,
    queryParamMap: query,
    get snapshot() {
      return { paramMap: params.value, queryParamMap: query.value };
    },
  };

  const info = new Pending();
  const partnerState = new Pending();
  const partnerRequest = new Pending();
  const saveReview = new Pending();
  const role = new Pending();
  const currentCompany = new Pending();
  const licences = new BehaviorSubject<unknown[]>([]);
  const hub = new FakeHubConnection();
  const toastr = { error: vi.fn(), success: vi.fn(), info: vi.fn(), warning: vi.fn() };

  const company = {
    getCompanyInfo: info.fn,
    getcurrentCompanyAndEmploeyCompanies: currentCompany.fn,
    getCompanyLicenses: vi.fn(),
    companyLicensesOf: vi.fn(() => licences),
    getCompanyEmpoies: vi.fn(),
    companyEmpoiesOf: vi.fn(() => of([])),
    getCompanyReviews: vi.fn(),
    companyReviewsOf: vi.fn(() => of([])),
    saveReview: saveReview.fn,
    getCompanyCompetencies: vi.fn(() => of({})),
    getCompanyCompetencyEmployees: vi.fn(() => of({ employees: [] })),
  };
  const partners = {
    getPartnersCompany: vi.fn(() => of({ partners: [] })),
    checkStatePartnerShip: partnerState.fn,
    sendPartnershipRequest: partnerRequest.fn,
  };
  const profile = {
    currentCompany: new BehaviorSubject<number | null>(null),
    onlineUsers: new BehaviorSubject<unknown[]>([]),
    complaintType: new BehaviorSubject({ res: [] as unknown[] }),
    getCompalaintType: vi.fn(),
    getCurrentCompanyId: vi.fn(),
    canPublishPost: vi.fn(() => of(false)),
    getFolowerOrNoCompany: vi.fn(() => of(false)),
    getFolowersCompany: vi.fn(() => of({ total: 0, items: [] })),
    doFolowerCompany: vi.fn(() => of(true)),
    doNotFolowerCompany: vi.fn(() => of(true)),
    canSendRequestforEmplonment: vi.fn(() => of({ result: 'False' })),
    sendRequestForEmpoee: vi.fn(() => of({ message: 'Success' })),
  };
  const auth = { getHaveIRole: role.fn };
  const sendPost = new Pending();
  const news = new Pending();
  const posts = {
    sendCompanyPost: sendPost.fn,
    sendKommentCompanyPost: vi.fn(() => of(null)),
    getNewsCompanyPost: vi.fn(() => of({})),
    post$: new Subject(),
    komment$: new Subject(),
    postLike$: new Subject(),
    postUpdated$: new Subject(),
    postRemoved$: new Subject(),
    postKommentUpdated$: new Subject(),
    postKommentRemoved$: new Subject(),
    hasNewsCompany: vi.fn(() => of({ hasNews: false })),
    getNewsCompany: news.fn,
  };
  const messenger = {
    canISendCompanyMessage: new BehaviorSubject(false),
    getCanISendCompanyMessage: vi.fn(),
    handOverFromCompanyPage: vi.fn(),
  };
  const breadCrumb = {
    setBreadcrumb: vi.fn(),
    setBreadcrumbLicenseCount: vi.fn(),
    clear: vi.fn(),
  };

  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      provideFakeNativeShell(),
      { provide: ActivatedRoute, useValue: route },
      { provide: CompanyService, useValue: company },
      { provide: CompanyListsStore, useValue: company },
      { provide: PartnerService, useValue: partners },
      {
        provide: ServiceCompanyService,
        useValue: { getServicesCompanyInlanding: vi.fn(() => of([])) },
      },
      { provide: CompanyBreadCrumbService, useValue: breadCrumb },
      { provide: ProfileService, useValue: profile },
      { provide: ProfileStore, useValue: profile },
      { provide: AuthService, useValue: auth },
      { provide: SignedInStore, useValue: { isAuth: new BehaviorSubject(!guest) } },
      { provide: PostService, useValue: posts },
      // The fake's streams stand for the relay's.
      { provide: PostEventsRelay, useExisting: PostService },
      { provide: KommentsService, useValue: posts },
      { provide: UnreadCountsAndHandOversStore, useValue: messenger },
      { provide: SignalRService, useValue: { hubConnection: hub } },
      provideHubAtOnce(),
      { provide: ToastrService, useValue: toastr },
      ...(laterCode ? [{ provide: COMPANY_PAGE_LATER_CODE, useValue: laterCode }] : []),
    ],
  });
  if (recordFirst) {
    TestBed.inject(CompanyRecordHeadStart).start(id);
    recordFirst(info);
  }
  const fixture: ComponentFixture<CompanyComponent> = TestBed.createComponent(CompanyComponent);
  // The frame makes the page of the company, with its stores, on its first check.
  fixture.detectChanges();
  /** The stores of the page shown now: a new company id gives new ones. */
  const at = () => {
    const element = fixture.debugElement.query(By.directive(CompanyPageComponent));
    const shown = element.componentInstance as CompanyPageComponent;
    return {
      page: shown.page,
      // The tabs' stores are made on first need: reading one here makes it, as its tab would.
      get news() {
        return element.injector.get(COMPANY_NEWS_STORE);
      },
      get relations() {
        return element.injector.get(COMPANY_RELATIONS_STORE);
      },
      get reviews() {
        return element.injector.get(COMPANY_REVIEWS_STORE);
      },
      get competencies() {
        return element.injector.get(COMPANY_COMPETENCIES_STORE);
      },
    };
  };
  /** The session's answer about the viewer's current company. */
  const sessionCompany = (company: Partial<SessionCompany>) =>
    TestBed.inject(SessionStore).company.next({ ...NO_COMPANY, ...company });
  const go = (id: string) => {
    params.next(convertToParamMap({ id }));
    fixture.detectChanges();
  };
  return {
    fixture,
    at,
    go,
    paint,
    params,
    query,
    info,
    partnerState,
    partnerRequest,
    saveReview,
    role,
    currentCompany,
    sessionCompany,
    licences,
    sendPost,
    news,
    messenger,
    hub,
    toastr,
    posts,
    company,
    partners,
    profile,
    breadCrumb,
  };
}
