import { Provider, inject } from '@angular/core';

import { FirstScreen } from '../app/core/native';
import {
  HubLoader,
  SignalRService,
  HUB_CONNECTION_FACTORY,
  HubConnectionLike,
  HubConnectionSettings,
  HubConnectionState,
} from '../app/core/realtime';

type Handler = (...args: any[]) => unknown;
type Responder = (...args: any[]) => unknown;

export interface Deferred<T = void> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface RecordedInvocation {
  method: string;
  args: unknown[];
  /** The client's state when the call was made. */
  state: HubConnectionState;
}

/**
 * A hub connection in memory that behaves as the real client does where the application
 * can tell: states, handler names that ignore case, one registration per handler, closed
 * callbacks on stop, invocations refused while not connected.
 */
export class FakeHubConnection implements HubConnectionLike {
  state: HubConnectionState = HubConnectionState.Disconnected;
  /** What the service asked the factory for. */
  settings?: HubConnectionSettings;
  /** Every invoke, in order, connected or not. */
  readonly invocations: RecordedInvocation[] = [];
  startCalls = 0;
  stopCalls = 0;

  private readonly handlers = new Map<string, Handler[]>();
  private readonly closeCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectingCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectedCallbacks: ((connectionId?: string) => void)[] = [];
  private readonly startPlan: Promise<void>[] = [];
  private readonly stopPlan: Promise<void>[] = [];
  private readonly responders = new Map<string, Responder>();
  private pendingStop?: Promise<void>;

  // ---- Outcomes chosen by a test ----

  /** The next start fails with this error. */
  failNextStart(error: unknown = new Error('start failed')): this {
    this.startPlan.push(Promise.reject(error));
    this.startPlan.at(-1)?.catch(() => undefined);
    return this;
  }

  /** The next start waits until the test settles the returned handle. */
  holdNextStart(): Deferred {
    const gate = deferred();
    this.startPlan.push(gate.promise);
    return gate;
  }

  /** The next stop waits until the test settles the returned handle. */
  holdNextStop(): Deferred {
    const gate = deferred();
    this.stopPlan.push(gate.promise);
    return gate;
  }

  /** Answers calls of a hub method; the responder may return a value, a promise or throw. */
  respondTo(method: string, responder: Responder): this {
    this.responders.set(method.toLowerCase(), responder);
    return this;
  }

  // ---- What the server and the transport do ----

  /** A server event: every handler of the name, in the order added. */
  emit(eventName: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(eventName.toLowerCase()) ?? [])]) {
      handler(...args);
    }
  }

  /** The transport drops and the client begins its automatic reconnect. */
  dropConnection(error: Error = new Error('connection lost')): void {
    this.state = HubConnectionState.Reconnecting;
    this.reconnectingCallbacks.forEach((callback) => callback(error));
  }

  /** The automatic reconnect succeeds. */
  completeReconnect(connectionId = 'reconnected'): void {
    this.state = HubConnectionState.Connected;
    this.reconnectedCallbacks.forEach((callback) => callback(connectionId));
  }

  /** The connection closes for good, as when the reconnect gives up or the server ends it. */
  close(error?: Error): void {
    this.state = HubConnectionState.Disconnected;
    this.closeCallbacks.forEach((callback) => callback(error));
  }

  // ---- Reading back ----

  handlerCount(eventName: string): number {
    return this.handlers.get(eventName.toLowerCase())?.length ?? 0;
  }

  invocationsOf(method: string): unknown[][] {
    return this.invocations.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Methods and arguments as one line each, for order checks. */
  invocationLog(): string[] {
    return this.invocations.map((call) =>
      call.args.length
        ? `${call.method} ${call.args.map((a) => JSON.stringify(a)).join(' ')}`
        : call.method,
    );
  }

  clearInvocations(): void {
    this.invocations.length = 0;
  }

  // ---- The client's surface ----

  async start(): Promise<void> {
    if (this.state !== HubConnectionState.Disconnected) {
      throw new Error("Cannot start a HubConnection that is not in the 'Disconnected' state.");
    }
    this.startCalls += 1;
    this.state = HubConnectionState.Connecting;
    const outcome = this.startPlan.shift();
    try {
      await outcome;
    } catch (error) {
      this.state = HubConnectionState.Disconnected;
      throw error;
    }
    if (this.state !== HubConnectionState.Connecting) {
      throw new Error('The connection was stopped during negotiation.');
    }
    this.state = HubConnectionState.Connected;
  }

  stop(): Promise<void> {
    this.stopCalls += 1;
    if (this.state === HubConnectionState.Disconnected) {
      return Promise.resolve();
    }
    if (this.pendingStop) {
      return this.pendingStop;
    }
    this.state = HubConnectionState.Disconnecting;
    const outcome = this.stopPlan.shift();
    this.pendingStop = (async () => {
      try {
        await outcome;
      } finally {
        this.pendingStop = undefined;
        this.close();
      }
    })();
    return this.pendingStop;
  }

  invoke<T = any>(methodName: string, ...args: any[]): Promise<T> {
    this.invocations.push({ method: methodName, args, state: this.state });
    if (this.state !== HubConnectionState.Connected) {
      return Promise.reject(
        new Error("Cannot send data if the connection is not in the 'Connected' State."),
      );
    }
    const responder = this.responders.get(methodName.toLowerCase());
    return Promise.resolve().then(() => (responder ? responder(...args) : undefined) as T);
  }

  on(methodName: string, newMethod: Handler): void {
    const key = methodName.toLowerCase();
    const list = this.handlers.get(key) ?? [];
    if (!list.includes(newMethod)) {
      list.push(newMethod);
    }
    this.handlers.set(key, list);
  }

  off(methodName: string, method: Handler): void {
    const key = methodName.toLowerCase();
    const list = this.handlers.get(key) ?? [];
    const index = list.indexOf(method);
    if (index >= 0) {
      list.splice(index, 1);
    }
  }

  onclose(callback: (error?: Error) => void): void {
    this.closeCallbacks.push(callback);
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.reconnectingCallbacks.push(callback);
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.reconnectedCallbacks.push(callback);
  }
}

/** Makes the service build this fake instead of a real client. */
export function provideFakeHubConnection(connection = new FakeHubConnection()): Provider[] {
  return [
    { provide: FakeHubConnection, useValue: connection },
    {
      provide: HUB_CONNECTION_FACTORY,
      useValue: (settings: HubConnectionSettings) => {
        connection.settings = settings;
        return connection;
      },
    },
  ];
}

/** The first bundle's way to the hub, handing over the `SignalRService` the test provides at once. */
export function provideHubAtOnce(): Provider {
  return {
    provide: HubLoader,
    useFactory: () => {
      const hub = inject(SignalRService);
      return { hubService: () => Promise.resolve(hub) };
    },
  };
}

/** A first screen already shown: work kept for after it goes at once. */
export function provideFirstScreenShown(): Provider {
  return { provide: FirstScreen, useValue: { whenShown: () => Promise.resolve() } };
}
