/*
 * Checks when the rights tab asks for the matrix: not on its own creation, but once after the
 * full-screen view opens and once after it closes. The real editor store is used over a stubbed
 * company service, so the rows travel the same way from the reply to the rendered boxes. The stub
 * notes at each call whether the dialog is in the document, which turns the order of rendering and
 * reading into something the test can compare.
 */
import { TestBed } from '@angular/core/testing';
import { ToastrService } from '../../../../core/ui/toasts';
import { BehaviorSubject, of } from 'rxjs';

import { ProfileStore } from '../../../../core/session';
import { SignalRService } from '../../../../core/realtime';
import { CompanyService } from '../../../data/company.service';
import { PartnerService } from '../../../data/partner.service';
import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyRolesComponent } from './edit-company-roles.component';

describe('EditCompanyRolesComponent', () => {
  it('reads the matrix again once the full-screen view has opened and once it has closed', async () => {
    const dialogShown: boolean[] = [];
    const company = {
      getRolesUsers: vi.fn(() => {
        // Recorded before the reply is returned, so it tells the state of the page at the moment
        // of the call.
        dialogShown.push(document.getElementById('fullscreenTableModal') !== null);
        return of([
          {
            shortId: 'anna',
            userName: 'Анна',
            userSurname: 'Соколова',
            roles: [{ roleId: 3, roleName: 'Исключать', hasRole: true }],
          },
        ]);
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        EditCompanyStore,
        { provide: CompanyService, useValue: company },
        { provide: PartnerService, useValue: {} },
        { provide: ProfileStore, useValue: { currentCompany: new BehaviorSubject(null) } },
        { provide: SignalRService, useValue: {} },
        { provide: ToastrService, useValue: { error: vi.fn(), success: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(EditCompanyRolesComponent);
    // The stub looks the dialog up through the document, which finds only elements attached to it.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    // The tab itself asks nothing: the editor loaded the matrix when it opened.
    expect(company.getRolesUsers).not.toHaveBeenCalled();

    fixture.componentInstance.openFullscreen();
    await fixture.whenStable();
    fixture.componentInstance.closeFullscreen();
    await fixture.whenStable();
    // Reading straight away, before the render, would give the reverse, false and then true: the
    // dialog would not be there yet on opening and would still be there on closing.
    expect(dialogShown).toEqual([true, false]);
    // The box's id joins the employee's short id and the right's id, here 'anna' and 3, which
    // proves the rows of the reply were rendered.
    expect(fixture.nativeElement.querySelector('#role_anna_3')).not.toBeNull();
    fixture.nativeElement.remove();
  });
});
