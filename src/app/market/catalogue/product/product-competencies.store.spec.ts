/*
 * Checks the competencies store against a fake HTTP backend: when it asks the server, when it must
 * not, and what a failed or late answer leaves behind. The tests drive the store's public methods
 * and answer each request by hand, so they control the order in which answers arrive.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { ProductCompetenciesStore } from './product-competencies.store';

const API = environment.url + '/api/Product/';
/**
 * Two skills made here share the type id 1 and differ in skillId, which gives the separate keys
 * 1:1 and 1:2.
 */
const skill = (skillId: number) => ({
  skillTypeId: 1,
  skillId,
  skillName: `Н${skillId}`,
  companiesCount: 1,
  totalPoints: 5,
});

describe('ProductCompetenciesStore', () => {
  let store: ProductCompetenciesStore;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ProductCompetenciesStore],
    });
    store = TestBed.inject(ProductCompetenciesStore);
    http = TestBed.inject(HttpTestingController);
  });

  // Brings the store to its loaded state for product 4. The reply has no productId, so the store
  // falls back to the id it asked with.
  const load = () => {
    store.ensureCompanyCompetenciesLoaded(4);
    http.expectOne(`${API}getProductCompanyCompetencies?productId=4`).flush({
      totalPoints: 10,
      skillTypes: [{ skillTypeId: 1, skillTypeName: 'Т', skills: [skill(1), skill(2)] }],
    });
  };
  // Read anew at each use: the store replaces a skill's record when it changes, and one kept from
  // before would still lack companiesLoaded.
  const skills = () => store.companyCompetencies()!.skillTypes[0].skills;
  const companies = (skillId: number) =>
    `${API}getProductCompanyCompetencyCompanies?productId=4&skillId=${skillId}`;

  it('unfolds one skill at a time and asks for its companies once', () => {
    load();
    store.toggleCompanyCompetencySkill(4, skills()[0]);
    http.expectOne(companies(1)).flush({ companies: [{ companyId: 9 }] });
    store.toggleCompanyCompetencySkill(4, skills()[1]);
    // A failed request for companies still counts as loaded, with an empty list, so unfolding this
    // skill again sends nothing.
    http.expectOne(companies(2)).flush('no', { status: 500, statusText: 'Server Error' });
    expect(store.isExpanded(skills()[0])).toBe(false);
    expect(skills()[1]).toMatchObject({
      companies: [],
      companiesLoaded: true,
      companiesLoading: false,
    });

    // The first call folds the open skill and the second unfolds it again from what is already
    // stored.
    store.toggleCompanyCompetencySkill(4, skills()[1]);
    store.toggleCompanyCompetencySkill(4, skills()[1]);
    expect(store.isExpanded(skills()[1])).toBe(true);
    store.toggleCompanyCompetencySkill(4, skills()[0]);
    // Matches any request at all, so neither skill was asked for a second time.
    http.expectNone(() => true);
    expect(skills()[0].companies).toEqual([{ companyId: 9 }]);
  });

  it('names a failed load and does not ask again until the product changes', () => {
    store.ensureCompanyCompetenciesLoaded(4);
    http
      .expectOne(`${API}getProductCompanyCompetencies?productId=4`)
      .flush('no', { status: 500, statusText: 'Server Error' });
    expect(store.companyCompetenciesError()).toBe('Не удалось загрузить компетенции компаний');
    store.ensureCompanyCompetenciesLoaded(4);
    http.expectNone(() => true);

    // The reset clears the loaded flag that held back the second call above, so load() finds a new
    // request.
    store.resetCompanyCompetenciesState();
    load();
    expect(store.totalPoints()).toBe(10);
  });

  it('drops an answer that arrives after the product changed', () => {
    store.ensureCompanyCompetenciesLoaded(4);
    const late = http.expectOne(`${API}getProductCompanyCompetencies?productId=4`);
    store.resetCompanyCompetenciesState();
    // Flushing a cancelled test request would throw, so this also relies on the reset ignoring the
    // answer while the request itself stays open.
    late.flush({ totalPoints: 99, skillTypes: [] });
    expect(store.companyCompetencies()).toBeNull();
    expect(store.companyCompetenciesLoaded()).toBe(false);
  });
});
