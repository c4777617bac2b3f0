/*
 * Runs the form store and the participants store together against a mocked HTTP backend and a fake
 * hub. Opening both sends one request for the company's partners and one for the scheme, and each
 * test then holds, answers or fails the later requests by hand to check what the user sees in
 * between. The stores share state, since the participants store reads the scheme from the form
 * store and asks it for reloads, so several tests watch both sets of requests.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { SaleScheme } from '../../data/product-scheme.models';
import { SchemeEditStore } from './scheme-edit.store';
import { SchemeParticipantsStore } from './scheme-participants.store';

const API = environment.url + '/api/';
const SCHEME_URL = API + 'ProductScheme/getProductSchemeMeIsVendor?Id=3';
const SAVE_URL = API + 'ProductScheme/changeSaleScheme';

/**
 * Both stores are provided on one host, so the participants store injects the very SchemeEditStore
 * the test reads. A new host for each test also gives new stores.
 */
@Component({
  selector: 'app-stores-host',
  template: '',
  providers: [SchemeEditStore, SchemeParticipantsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StoresHostComponent {}

const SCHEME: SaleScheme = {
  id: 3,
  name: 'Урал',
  schemeTypeId: 2,
  status: 1,
  pricePolicyType: 1,
  description: null,
  validTo: '2026-01-31T00:00:00',
  companyId: 1,
  distributors: [],
};

describe('the scheme editor', () => {
  let http: HttpTestingController;
  let hub: FakeHubConnection;
  let edit: SchemeEditStore;
  let participants: SchemeParticipantsStore;
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };

  // Brings both stores to the loaded state. Each expectOne fails unless exactly one matching
  // request is waiting, so this also checks that opening asks once for each. A test may pass its
  // own scheme, but the id asked for stays 3.
  function open(scheme: SaleScheme = SCHEME) {
    const host = TestBed.createComponent(StoresHostComponent);
    edit = host.debugElement.injector.get(SchemeEditStore);
    participants = host.debugElement.injector.get(SchemeParticipantsStore);
    edit.open(3);
    participants.open();
    http.expectOne(API + 'Partners/getPartners').flush({
      partners: [
        { id: 1, partnerId: 12, partnerName: 'Центр', logoPath: '' },
        { id: 2, partnerId: 17, partnerName: 'Екатеринбург', logoPath: '' },
      ],
    });
    http.expectOne(SCHEME_URL).flush({ schemes: scheme });
  }

  beforeEach(() => {
    vi.clearAllMocks();
    hub = new FakeHubConnection();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SignalRService, useValue: { hubConnection: hub } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  describe('form', () => {
    it('sends a field changed during a save right after it, with every latest value', () => {
      open();
      edit.save();
      const first = http.expectOne(SAVE_URL);
      edit.setField('name', 'Урал и Сибирь');
      edit.save();
      edit.setField('status', 2);
      edit.save();
      // Two more saves were asked for while the first is unanswered, and neither may go out yet.
      http.expectNone(SAVE_URL);

      first.flush(true);
      // One request stands for both waiting saves and carries the name and the status together.
      // The date is the loaded "2026-01-31T00:00:00" cut to its first part.
      expect(http.expectOne(SAVE_URL).request.body).toEqual({
        Id: 3,
        Name: 'Урал и Сибирь',
        Status: 2,
        Description: null,
        PricePolicyType: 1,
        ValidTo: '2026-01-31',
      });
      // The second waiting save has been merged into the one above, so nothing is left to send.
      http.expectNone(SAVE_URL);
    });

    it.each([
      [
        'answered otherwise',
        (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(false),
      ],
      [
        'failed',
        (request: ReturnType<HttpTestingController['expectOne']>) =>
          request.flush('no', { status: 500, statusText: 'Server Error' }),
      ],
    ])('names a save %s and puts the choices back, keeping what was typed', (_case, answer) => {
      open();
      edit.setField('name', 'Новое имя');
      edit.setField('status', 4);
      edit.setField('validTo', '');
      edit.save();
      // A reply of false arrives through `next` and the 500 through `error`, but both must end in
      // the same rollback.
      answer(http.expectOne(SAVE_URL));

      expect(toastr.error).toHaveBeenCalledWith('Ошибка при сохранении схемы продаж', 'Ошибка');
      // Status 4 returns to 1 and the emptied date to 2026-01-31, the last values the server gave,
      // while the typed name survives for another try.
      expect(edit.form()).toMatchObject({ name: 'Новое имя', status: 1, validTo: '2026-01-31' });
    });

    it('warns of an expired scheme once its activation is saved', () => {
      open();
      expect(edit.warnings()).toEqual(['Отсутствуют дистрибьюторы']);
      edit.setField('status', 2);
      edit.save();
      // Warnings are computed from the loaded scheme and not from the form, so choosing status 2
      // changes nothing until the server has answered true.
      expect(edit.warnings()).not.toContain('Срок действия схемы истек');
      http.expectOne(SAVE_URL).flush(true);
      expect(edit.warnings()).toContain('Срок действия схемы истек');
      expect(toastr.success).toHaveBeenCalledWith('Схема продаж успешно сохранена', 'Успех');
    });

    it('keeps the name being edited through a hub reload and takes the rest', () => {
      open();
      edit.setField('name', 'Урал (черновик)');
      // Both stores listen to this event, so one emit causes two requests, and both are expected
      // below.
      hub.emit('refreshProductSchemeCompanies');
      http.expectOne(API + 'Partners/getPartners').flush({ partners: [] });
      http.expectOne(SCHEME_URL).flush({ schemes: { ...SCHEME, name: 'Урал-2', status: 3 } });

      // The form's status still equalled the server's 1, so it takes 3; the name had been changed,
      // so the reload does not touch it.
      expect(edit.form()).toMatchObject({ name: 'Урал (черновик)', status: 3 });
      // The scheme itself takes the server's name even though the form keeps the draft.
      expect(edit.scheme()?.name).toBe('Урал-2');
    });
  });

  describe('participants', () => {
    it('puts a tick back when the server does not agree, and names the failure', () => {
      open();
      participants.openModal('distributors');
      const [centre, ekb] = participants.choice.rows();
      participants.onPartnerToggle(centre);
      // The row is read again because the first toggle has changed it. With company 12 still in
      // flight this second toggle sends nothing, which is why only 12 and 17 are seen below.
      participants.onPartnerToggle(participants.choice.rows()[0]);
      participants.onPartnerToggle(ekb);
      const changes = http.match(API + 'ProductScheme/changeDistributorInProductSchemeCompany');
      expect(changes.map((change) => change.request.body.IdCompanyDistributor)).toEqual([12, 17]);
      expect(participants.choice.isProcessing(12)).toBe(true);

      // The first change is refused by a reply of false and the second by an HTTP error. Only the
      // second has a reason from the server, which is appended to the message.
      changes[0].flush(false);
      changes[1].flush('Компания не найдена', { status: 400, statusText: 'Bad Request' });
      expect(participants.choice.rows().map((row) => row.isSelected)).toEqual([false, false]);
      expect(toastr.error).toHaveBeenCalledWith('Ошибка при изменении дистрибьютора.', 'Ошибка');
      expect(toastr.error).toHaveBeenCalledWith(
        'Ошибка при изменении дистрибьютора. Компания не найдена',
        'Ошибка',
      );
      // The scheme is reloaded only after a change the server took, and neither was taken here.
      http.expectNone(SCHEME_URL);
    });

    it('reloads the scheme quietly once a distributor is added', () => {
      open();
      participants.openModal('distributors');
      participants.onPartnerToggle(participants.choice.rows()[0]);
      http.expectOne(API + 'ProductScheme/changeDistributorInProductSchemeCompany').flush(true);

      expect(toastr.success).toHaveBeenCalledWith('Дистрибьютор добавлен в схему', 'Успех');
      // The reload is left unanswered on purpose, so the next check sees the loading flag while
      // the request is still running.
      http.expectOne(SCHEME_URL);
      expect(edit.isLoading()).toBe(false);
      expect(participants.choice.rows()[0].isSelected).toBe(true);
    });

    it("adds the owner's partners under its own link and sends nothing without one", () => {
      // The only distributor belongs to company 12 while the owner is company 1, so there is no
      // link for the owner's partners to stand under.
      open({ ...SCHEME, schemeTypeId: 3, distributors: [{ id: 8, companyId: 12 }] });
      participants.openModal('partners');
      participants.onPartnerToggle(participants.choice.rows()[1]);
      http.expectNone(API + 'ProductScheme/changePartnerInProductSchemeCompany');
      expect(toastr.error).toHaveBeenCalledWith('Ошибка при изменении партнера', 'Ошибка');
      expect(participants.choice.rows()[1].isSelected).toBe(false);

      // The reload gives the scheme the link 5 it lacked. The dialog is opened again afterwards
      // because its rows are built at opening.
      hub.emit('refreshProductSchemeCompanies');
      http.expectOne(API + 'Partners/getPartners').flush({
        partners: [{ id: 2, partnerId: 17, partnerName: 'Екатеринбург', logoPath: '' }],
      });
      http
        .expectOne(SCHEME_URL)
        .flush({ schemes: { ...SCHEME, schemeTypeId: 3, idSchemeDistributor: 5 } });
      participants.openModal('partners');
      participants.onPartnerToggle(participants.choice.rows()[0]);
      // `IdCompanyDistributor` holds the owner's link 5 and not a company id, and the partner goes
      // by partnerId 17, not by the row's own id 2.
      expect(
        http.expectOne(API + 'ProductScheme/changePartnerInProductSchemeCompany').request.body,
      ).toEqual({ IdScheme: 3, IdCompanyDistributor: 5, IdCompanyPartner: 17, Action: true });
    });
  });
});
