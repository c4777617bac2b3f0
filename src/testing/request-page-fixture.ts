import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { provideRouter } from '@angular/router';
import { Observable } from 'rxjs';

import { SignalRService } from '../app/core/realtime';
import { ToastrService } from '../app/core/ui/toasts';
import { RequestActivityStore } from '../app/requests/data/request-activity.store';
import { RequestCostService } from '../app/requests/data/request-cost.service';
import { FakeHubConnection } from './fake-hub-connection';
import { provideFakeNativeShell } from './fake-native-bridge';
import { FakeUiKit } from './fake-ui-kit';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/** The fakes a request page's test gives: the client stub, the hub, the toasts. */
export interface RequestPageFakes {
  service: object;
  hub: FakeHubConnection;
  reconnected: Observable<unknown>;
  toastr: object;
}

/**
 * A request page's test bed: its keyed route at `path` (any other address a blank page), the
 * phone shell and the widgets faked, the client stub answering for the requests' shared store too.
 */
export function provideRequestPageTesting(
  path: string,
  host: Type<unknown>,
  { service, hub, reconnected, toastr }: RequestPageFakes,
) {
  return [
    provideRouter([
      { path, component: host },
      { path: '**', component: BlankComponent },
    ]),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideFakeNativeShell(),
    new FakeUiKit().provide(),
    { provide: RequestCostService, useValue: service },
    { provide: RequestActivityStore, useValue: service },
    { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: reconnected } },
    { provide: ToastrService, useValue: toastr },
  ];
}
