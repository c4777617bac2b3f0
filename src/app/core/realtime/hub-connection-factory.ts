import { InjectionToken } from '@angular/core';
import { HubConnection, HubConnectionBuilder, IRetryPolicy } from '@microsoft/signalr';

/**
 * The part of the hub client the application uses; the test fake implements the same.
 * Handlers are removed by reference only: removing by event name alone would also drop
 * the handlers of every other holder of that event.
 */
export type HubConnectionLike = Pick<
  HubConnection,
  'state' | 'start' | 'stop' | 'invoke' | 'on' | 'onclose' | 'onreconnecting' | 'onreconnected'
> & {
  off(methodName: string, method: (...args: any[]) => void): void;
};

export interface HubConnectionSettings {
  url: string;
  /** Asked at every connection attempt, so each connection carries the token stored at that moment. */
  accessTokenFactory: () => string;
  reconnectPolicy: IRetryPolicy;
}

export type HubConnectionFactory = (settings: HubConnectionSettings) => HubConnectionLike;

export function buildHubConnection(settings: HubConnectionSettings): HubConnectionLike {
  return new HubConnectionBuilder()
    .withUrl(settings.url, { accessTokenFactory: settings.accessTokenFactory })
    .withAutomaticReconnect(settings.reconnectPolicy)
    .build();
}

export const HUB_CONNECTION_FACTORY = new InjectionToken<HubConnectionFactory>(
  'HUB_CONNECTION_FACTORY',
  { providedIn: 'root', factory: () => buildHubConnection },
);
