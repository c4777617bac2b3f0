import { InjectionToken, inject } from '@angular/core';
import type { HubConnection, IRetryPolicy } from '@microsoft/signalr';

import { FirstScreen } from '../native/first-screen';

// The hub client's connection states by value: importing its own enum would pull the whole
// client into the first page load.
export const HubConnectionState = {
  Disconnected: 'Disconnected',
  Connecting: 'Connecting',
  Connected: 'Connected',
  Disconnecting: 'Disconnecting',
  Reconnecting: 'Reconnecting',
} as const;
export type HubConnectionState = (typeof HubConnectionState)[keyof typeof HubConnectionState];

/**
 * The part of the hub client the application uses; the test fake implements the same.
 * Handlers are removed by reference only: removing by event name alone would also drop
 * the handlers of every other holder of that event.
 */
export type HubConnectionLike = Pick<
  HubConnection,
  'start' | 'stop' | 'invoke' | 'on' | 'onclose' | 'onreconnecting' | 'onreconnected'
> & {
  readonly state: HubConnectionState;
  off(methodName: string, method: HubHandler): void;
};

/** A hub event's handler, as the hub client types it: its arguments are the server's. */
export type HubHandler = Parameters<HubConnection['on']>[1];

export interface HubConnectionSettings {
  url: string;
  /** Asked at every connection attempt, so each connection carries the token stored at that moment. */
  accessTokenFactory: () => string;
  reconnectPolicy: IRetryPolicy;
}

export type HubConnectionFactory = (settings: HubConnectionSettings) => HubConnectionLike;

type HubClientLibrary = Pick<typeof import('@microsoft/signalr'), 'HubConnectionBuilder'>;

const loadHubClientLibrary = (): Promise<HubClientLibrary> => import('@microsoft/signalr');

// Comes with the client library, outside the first page load as well.
const loadHubClientLogger = () => import('./hub-client-logger');

/**
 * A hub connection whose client library loads with the first start, so it stays out of the
 * first page load. Handlers and lifecycle callbacks given before that are handed over then.
 */
export class DeferredHubConnection implements HubConnectionLike {
  private connection: HubConnection | null = null;
  private loading: Promise<HubConnection> | null = null;
  private readonly handlers: [string, HubHandler][] = [];
  private readonly closed: ((error?: Error) => void)[] = [];
  private readonly reconnecting: ((error?: Error) => void)[] = [];
  private readonly reconnected: ((connectionId?: string) => void)[] = [];

  constructor(
    private readonly settings: HubConnectionSettings,
    private readonly loadLibrary: () => Promise<HubClientLibrary> = loadHubClientLibrary,
    /** Settles when the client may load; until then a start waits. */
    private readonly whenWanted: () => Promise<void> = () => Promise.resolve(),
  ) {}

  get state(): HubConnectionState {
    return (
      (this.connection?.state as HubConnectionState | undefined) ?? HubConnectionState.Disconnected
    );
  }

  async start(): Promise<void> {
    return (await this.load()).start();
  }

  async stop(): Promise<void> {
    await this.connection?.stop();
  }

  invoke: HubConnection['invoke'] = (methodName, ...args) => {
    if (!this.connection) {
      return Promise.reject(new Error(`Cannot invoke '${methodName}': the hub is not connected.`));
    }
    return this.connection.invoke(methodName, ...args);
  };

  on(methodName: string, newMethod: HubHandler): void {
    if (this.connection) {
      this.connection.on(methodName, newMethod);
    } else {
      this.handlers.push([methodName, newMethod]);
    }
  }

  off(methodName: string, method: HubHandler): void {
    if (this.connection) {
      this.connection.off(methodName, method);
      return;
    }
    const index = this.handlers.findIndex(
      ([name, handler]) => name.toLowerCase() === methodName.toLowerCase() && handler === method,
    );
    if (index >= 0) {
      this.handlers.splice(index, 1);
    }
  }

  onclose(callback: (error?: Error) => void): void {
    this.closed.push(callback);
    this.connection?.onclose(callback);
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.reconnecting.push(callback);
    this.connection?.onreconnecting(callback);
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.reconnected.push(callback);
    this.connection?.onreconnected(callback);
  }

  private load(): Promise<HubConnection> {
    this.loading ??= this.whenWanted()
      .then(() => Promise.all([this.loadLibrary(), loadHubClientLogger()]))
      .then(([{ HubConnectionBuilder }, { HubClientLogger }]) => {
        const connection = new HubConnectionBuilder()
          .withUrl(this.settings.url, { accessTokenFactory: this.settings.accessTokenFactory })
          .withAutomaticReconnect(this.settings.reconnectPolicy)
          // The client's own console logger prints the socket address, token included.
          .configureLogging(new HubClientLogger())
          .build();
        this.handlers.forEach(([name, handler]) => connection.on(name, handler));
        this.handlers.length = 0;
        this.closed.forEach((callback) => connection.onclose(callback));
        this.reconnecting.forEach((callback) => connection.onreconnecting(callback));
        this.reconnected.forEach((callback) => connection.onreconnected(callback));
        this.connection = connection;
        return connection;
      });
    // A failed load (e.g. offline before the chunk arrived) is tried again on the next start.
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }
}

export function buildHubConnection(
  settings: HubConnectionSettings,
  whenWanted?: () => Promise<void>,
): HubConnectionLike {
  return new DeferredHubConnection(settings, loadHubClientLibrary, whenWanted);
}

export const HUB_CONNECTION_FACTORY = new InjectionToken<HubConnectionFactory>(
  'HUB_CONNECTION_FACTORY',
  {
    providedIn: 'root',
    factory: () => {
      // The client library and the first connection wait until the first screen is shown.
      const firstScreen = inject(FirstScreen);
      return (settings) => buildHubConnection(settings, () => firstScreen.whenShown());
    },
  },
);
