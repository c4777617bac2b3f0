/*
 * Checks what the requests store reads again after an answer, with the parent store, the lists
 * store, the toasts and the company service replaced by stubs. Each test starts an answer, then
 * sends the reply by hand through a subject, so it controls what happens between the two. The
 * employees and their roles should be read again after an accepted request and left alone
 * otherwise.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import { CompanyListsStore } from '../../../data/company-lists.store';
import { CompanyService } from '../../../data/company.service';
import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyRequestsStore } from './edit-company-requests.store';

describe('EditCompanyRequestsStore', () => {
  function setup() {
    // Nothing is emitted until a test calls next, which leaves room to change the page while the
    // answer is under way.
    const reply = new Subject<boolean>();
    // The id is a real signal because the store calls it to learn the company, and a test has to
    // change it midway.
    const page = {
      id: signal(5),
      getrequestsForEmpCompany: vi.fn(),
      getRolesUsers: vi.fn(),
    };
    const lists = { getCompanyEmpoies: vi.fn() };
    const toasts = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        EditCompanyRequestsStore,
        { provide: EditCompanyStore, useValue: page },
        { provide: CompanyListsStore, useValue: lists },
        { provide: ToastrService, useValue: toasts },
        {
          provide: CompanyService,
          useValue: {
            // Both calls return the same subject, so a test sends its reply the same way whichever
            // answer it began.
            acceptRequestForEmplonment: () => reply,
            rejectRequestForEmplonment: () => reply,
          },
        },
      ],
    });
    return { reply, page, lists, toasts, tab: TestBed.inject(EditCompanyRequestsStore) };
  }

  it('reads the employees and their roles again once a request is accepted', () => {
    const t = setup();
    t.tab.acceptRequestForEmplonment(31);
    // The company shown when the answer comes does not matter: the accepted one is read.
    t.page.id.set(6);
    t.reply.next(true);
    expect(t.toasts.success).toHaveBeenCalledWith('Пользователь добавлен!', 'Успех');
    expect(t.page.getrequestsForEmpCompany).toHaveBeenCalled();
    // The store took the id, 5, when the acceptance began; reading it when the reply came would
    // give 6 and load the wrong company's employees.
    expect(t.lists.getCompanyEmpoies).toHaveBeenCalledWith(5);
    expect(t.page.getRolesUsers).toHaveBeenCalled();
  });

  // The two cases reach the same result by different paths: a rejection succeeds but passes no
  // follow-up step, while an acceptance answered with false goes to the error toast before its
  // follow-up could run.
  it.each([
    ['a rejection', (t: ReturnType<typeof setup>) => t.tab.rejectRequestForEmplonment(31), true],
    [
      'a refused acceptance',
      (t: ReturnType<typeof setup>) => t.tab.acceptRequestForEmplonment(31),
      false,
    ],
  ])('leaves the employees alone after %s', (_, act, answer) => {
    const t = setup();
    act(t);
    t.reply.next(answer);
    expect(t.lists.getCompanyEmpoies).not.toHaveBeenCalled();
    expect(t.page.getRolesUsers).not.toHaveBeenCalled();
  });
});
