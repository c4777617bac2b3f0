/*
 * Checks the catalogue dialog store against a fake service whose reply each test settles by hand,
 * which makes the time between sending and answering observable. The cases shared by categories
 * and services run from one table, while the category id, the blank name and the failed call have
 * tests of their own. Each test types a name, starts an add and then reads the toasts, the lock
 * and the callback.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import { ServiceCompanyService } from '../../data/service-company.service';
import { ServiceCatalogueDialogStore } from './service-catalogue-dialog.store';

function setup() {
  // Both service methods return this one Subject, so a request stays pending until the test calls
  // answer or reply.error.
  const reply = new Subject<unknown>();
  const services = { addServiceType: vi.fn(() => reply), addService: vi.fn(() => reply) };
  const toastr = { error: vi.fn(), success: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ServiceCatalogueDialogStore,
      { provide: ServiceCompanyService, useValue: services },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  const store = TestBed.inject(ServiceCatalogueDialogStore);
  const added = vi.fn();
  const answer = (value: unknown) => {
    reply.next(value);
    reply.complete();
  };
  return { store, services, toastr, added, reply, answer };
}

type Setup = ReturnType<typeof setup>;

describe('ServiceCatalogueDialogStore', () => {
  // Each row holds the label for %s, the call that adds, the recorded service calls, the duplicate
  // text and the success text; the duplicate texts end in a space that the exact match needs.
  const dialogs: [string, (t: Setup) => void, (t: Setup) => unknown[][], string, string][] = [
    [
      'a category',
      (t) => t.store.addServiceType(t.added),
      (t) => t.services.addServiceType.mock.calls as unknown[][],
      'Категория с таким названием уже есть! ',
      'Категория добавлена',
    ],
    [
      'a service',
      (t) => t.store.addService(4, t.added),
      (t) => t.services.addService.mock.calls as unknown[][],
      'Услуга с таким названием уже есть! ',
      'Услуга добавлена',
    ],
  ];

  it.each(dialogs)(
    'adds %s once at a time, then clears the name and tells the dialog',
    (_, add, sent, _duplicate, success) => {
      const t = setup();
      t.store.setName('Аудит');
      add(t);
      // The first add is still pending, so the lock makes this second call return before it
      // reaches the service.
      add(t);
      expect(sent(t)).toHaveLength(1);
      expect(sent(t)[0][0]).toBe('Аудит');
      expect(t.store.canAdd()).toBe(false);
      t.answer({ myResult: { result: 'Success' } });
      expect(t.toastr.success).toHaveBeenCalledWith(success, 'Успех!');
      // The lock is read directly because canAdd() would be false anyway once the name is cleared.
      expect([t.store.name(), t.added.mock.calls.length, t.store.disablebutton()]).toEqual([
        '',
        1,
        false,
      ]);
    },
  );

  it.each(dialogs)(
    'keeps the name and the dialog when %s already exists',
    (_, add, _sent, duplicate) => {
      const t = setup();
      t.store.setName('Аудит');
      add(t);
      // The message picks the duplicate toast, while a result other than 'Success' leaves the name
      // and the callback untouched.
      t.answer({ myResult: { result: 'Error', message: 'ExcistType' } });
      expect(t.toastr.error).toHaveBeenCalledWith(duplicate, 'Ошибка');
      expect([t.store.name(), t.added.mock.calls.length, t.store.canAdd()]).toEqual([
        'Аудит',
        0,
        true,
      ]);
    },
  );

  it('sends the category the dialog was given', () => {
    const t = setup();
    t.store.setName('Пентест');
    t.store.addService(4, t.added);
    expect(t.services.addService).toHaveBeenCalledWith('Пентест', 4);
  });

  it('sends nothing for a blank name', () => {
    const t = setup();
    // Three spaces trim to an empty string, so canAdd() is false and nothing is sent.
    t.store.setName('   ');
    t.store.addServiceType(t.added);
    expect(t.services.addServiceType).not.toHaveBeenCalled();
  });

  it('names a failure by the server and lets the user try again', () => {
    const t = setup();
    t.store.setName('Аудит');
    t.store.addServiceType(t.added);
    t.reply.error(
      new HttpErrorResponse({ status: 400, error: [{ description: 'Нет прав' }], statusText: 'x' }),
    );
    expect(t.toastr.error).toHaveBeenCalledWith('Нет прав', 'Ошибка');
    // canAdd() is true only if the lock was released and the typed name was kept.
    expect([t.store.canAdd(), t.added.mock.calls.length]).toEqual([true, 0]);
  });
});
