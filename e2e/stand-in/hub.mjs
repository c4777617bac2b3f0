// The realtime hub at "/chatHub": SignalR's JSON hub protocol over WebSocket only.
import { randomBytes, randomUUID } from 'node:crypto';
import WebSocket from 'ws';

/**
 * Ends each JSON record in both directions, the handshake included, so that several records can
 * share one WebSocket message.
 */
const RS = '\x1e';
/**
 * The numbers are set by the SignalR protocol and must match what the client library sends and
 * expects.
 */
const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
};
/**
 * Regular pings keep a quiet connection from running into the client's server timeout.
 */
const KEEP_ALIVE_MS = 15000;
/**
 * How long a negotiated connection waits for its WebSocket before it is forgotten.
 */
const NEGOTIATED_TTL_MS = 30000;

/** Group methods the client calls: the join and leave pair of each kind, keyed or not. */
const GROUP_KINDS = [
  ['ProductNews', 'product-news'],
  ['UserProfile', 'user-profile'],
  ['OrderChat', 'order-chat'],
  ['Community', 'community'],
  ['Conversation', 'conversation'],
  ['CommunitiesDiscover', 'communities-discover'],
  ['ConversationsCatalog', 'conversations-catalog'],
  ['ItVcsCatalog', 'itvcs-catalog'],
];

/** The group name a join or leave refers to: "product-news:12", "itvcs-catalog". */
export function groupName(kind, key) {
  // Keys are lower-cased so that joining, leaving and sending agree whatever the case of an id:
  // 'community' with "AbC" gives "community:abc". A key of 0 still counts as a key.
  return key === undefined || key === null ? kind : `${kind}:${String(key).toLowerCase()}`;
}

/**
 * Builds a fresh table for each hub, so addMethods on one hub does not change another.
 */
function defaultMethods() {
  const methods = {
    GetOnLineUsersShortId: ({ hub, connection }) => {
      const online = hub.onlineShortIds();
      // The caller gets the list twice, as a pushed event and as the result of its call.
      hub.sendTo([connection], 'UpdateOnlineUsers', [online]);
      return online;
    },
    // The server's reaction to these is not modelled; they only have to be accepted.
    updateCompanyInfo: () => null,
    refreshCurrentCompanyAndEmploeyCompanies: () => null,
  };
  // Each pair yields two methods: 'OrderChat' makes JoinOrderChatGroup and LeaveOrderChatGroup,
  // and joining with 12 adds "order-chat:12" to the connection's own set.
  for (const [method, kind] of GROUP_KINDS) {
    methods[`Join${method}Group`] = ({ connection }, key) => {
      connection.groups.add(groupName(kind, key));
      return null;
    };
    methods[`Leave${method}Group`] = ({ connection }, key) => {
      connection.groups.delete(groupName(kind, key));
      return null;
    };
  }
  return methods;
}

/**
 * A connection passes through three steps: negotiate puts it in pending, upgrade takes it out and
 * attaches a socket, and a good handshake puts it in live. Broadcasts and selections see only live
 * connections. Each change of live through a handshake or a closing socket announces the online
 * list again.
 */
export class Hub {
  /**
   * @param {{ readUser: (token: string | null) => { id: string, shortId: string } | null | undefined }} options
   *   readUser answers undefined for a refused token, null for a guest.
   */
  constructor({ readUser, log = () => {} }) {
    this.readUser = readUser;
    this.log = log;
    this.methods = defaultMethods();
    /** Client invocations as they arrived, for tests to read. */
    this.invocations = [];
    // Keyed by connection token, not by connection id.
    this.pending = new Map();
    this.live = new Set();
    // With noServer the library listens on nothing itself, so the owner of the HTTP server has to
    // pass upgrade requests to upgrade().
    this.wss = new WebSocket.Server({ noServer: true });
  }

  /** Adds or replaces hub methods: name → ({ hub, connection }, ...args) => result. */
  addMethods(table) {
    Object.assign(this.methods, table);
  }

  negotiate(request, response, url) {
    const user = this.readUser(bearerOf(request) ?? url.searchParams.get('access_token'));
    // Only undefined is a refusal; null is a guest and goes on.
    if (user === undefined) {
      response.writeHead(401).end();
      return;
    }
    const connection = {
      connectionId: randomBytes(16).toString('base64url'),
      connectionToken: randomUUID(),
      user,
      groups: new Set(),
      socket: null,
    };
    this.pending.set(connection.connectionToken, connection);
    // Deleting is harmless if upgrade has already claimed the entry. unref lets the process exit
    // while the timer is still waiting.
    setTimeout(() => this.pending.delete(connection.connectionToken), NEGOTIATED_TTL_MS).unref();
    const body = {
      negotiateVersion: url.searchParams.get('negotiateVersion') === '1' ? 1 : 0,
      connectionId: connection.connectionId,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    };
    // A version 0 client gets no token and comes back with the connection id, which upgrade also
    // accepts.
    if (body.negotiateVersion === 1) {
      body.connectionToken = connection.connectionToken;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  }

  upgrade(request, socket, head, url) {
    const id = url.searchParams.get('id');
    const connection =
      (id && this.pending.get(id)) || this.pending.get(connectionTokenById(this.pending, id));
    const token = url.searchParams.get('access_token') ?? bearerOf(request);
    // A token sent with the upgrade is read anew; without one the user from negotiate stands.
    const user = token ? this.readUser(token) : connection?.user;
    if (!connection || user === undefined) {
      // There is no response object during an upgrade, so the reply is written to the raw socket
      // by hand.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    // A connection negotiated for a user opens for that user only; one negotiated by a guest
    // opens for whoever opens it (a page that signed in between the two steps).
    if (connection.user && user?.id !== connection.user.id) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    connection.user = user;
    // Removed before the socket opens, so one negotiation serves one WebSocket.
    this.pending.delete(connection.connectionToken);
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(connection, ws));
  }

  accept(connection, ws) {
    connection.socket = ws;
    let handshaken = false;
    let buffer = '';
    const keepAlive = setInterval(
      () => this.write(connection, { type: MessageType.Ping }),
      KEEP_ALIVE_MS,
    );
    ws.on('message', (data) => {
      // A message may hold several records or end in the middle of one. Complete records are
      // handled in order and the unfinished tail waits in buffer for the next message.
      buffer += data.toString('utf8');
      let end;
      while ((end = buffer.indexOf(RS)) >= 0) {
        const record = buffer.slice(0, end);
        buffer = buffer.slice(end + 1);
        if (!handshaken) {
          handshaken = this.handshake(connection, record);
          if (!handshaken) {
            return;
          }
          continue;
        }
        this.receive(connection, record);
      }
    });
    ws.on('close', () => {
      clearInterval(keepAlive);
      // delete answers false for a socket that closed before its handshake or was already cleared
      // by dropAll, and then nothing is announced.
      const wasLive = this.live.delete(connection);
      if (wasLive) {
        this.announceOnline();
      }
    });
    // Terminating leads to the 'close' handler, which does the clean-up. An 'error' event without
    // a listener would be thrown.
    ws.on('error', () => ws.terminate());
  }

  handshake(connection, record) {
    let request;
    try {
      request = JSON.parse(record);
    } catch {
      request = null;
    }
    if (request?.protocol !== 'json' || request?.version !== 1) {
      connection.socket.send(
        JSON.stringify({ error: `Requested protocol '${request?.protocol}' is not available.` }) +
          RS,
      );
      connection.socket.close();
      return false;
    }
    // The empty object accepts the handshake and has to be the first record the client gets. The
    // connection joins live before the announcement, so the newcomer is in the list and receives
    // it.
    connection.socket.send('{}' + RS);
    this.live.add(connection);
    this.announceOnline();
    return true;
  }

  receive(connection, record) {
    let message;
    try {
      message = JSON.parse(record);
    } catch {
      this.close(connection, 'Invalid message');
      return;
    }
    switch (message.type) {
      case MessageType.Invocation:
        this.invoke(connection, message);
        break;
      case MessageType.StreamInvocation:
        // An error completion ends the client's stream, which would otherwise wait for items.
        this.write(connection, {
          type: MessageType.Completion,
          invocationId: message.invocationId,
          error: 'Streaming is not supported.',
        });
        break;
      case MessageType.Ping:
      case MessageType.CancelInvocation:
      case MessageType.StreamItem:
      case MessageType.Completion:
        break;
      case MessageType.Close:
        connection.socket.close();
        break;
      default:
        this.close(connection, `Unknown message type ${message.type}`);
    }
  }

  invoke(connection, message) {
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    // Recorded before the method is looked up, so calls to unknown methods are kept as well.
    this.invocations.push({
      target: message.target,
      arguments: args,
      userId: connection.user?.id ?? null,
      at: Date.now(),
    });
    this.log(`hub ${message.target}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    // Only own properties count, so a target such as "toString" is reported as missing instead of
    // reaching Object.prototype.
    const method = Object.hasOwn(this.methods, message.target)
      ? this.methods[message.target]
      : null;
    let completion;
    if (!method) {
      completion = { error: `Failed to invoke '${message.target}' because it does not exist.` };
    } else {
      try {
        // Methods must answer synchronously, as the result is not awaited. Undefined becomes null
        // because JSON would drop the field. A throw becomes the caller's error and leaves the
        // connection open.
        completion = { result: method({ hub: this, connection }, ...args) ?? null };
      } catch (error) {
        completion = {
          error: `An unexpected error occurred invoking '${message.target}' on the server. ${error.message}`,
        };
      }
    }
    // Invocations without an id expect no answer.
    if (message.invocationId !== undefined) {
      this.write(connection, {
        type: MessageType.Completion,
        invocationId: message.invocationId,
        ...completion,
      });
    }
  }

  write(connection, message) {
    // Messages for a socket that is closing or closed are dropped silently.
    if (connection.socket?.readyState === WebSocket.OPEN) {
      connection.socket.send(JSON.stringify(message) + RS);
    }
  }

  close(connection, error) {
    // The Close record has to go out before the socket closes; it carries the reason and tells the
    // client not to reconnect.
    this.write(connection, { type: MessageType.Close, error, allowReconnect: false });
    connection.socket?.close();
  }

  sendTo(connections, target, args = []) {
    let delivered = 0;
    for (const connection of connections) {
      this.write(connection, { type: MessageType.Invocation, target, arguments: args });
      delivered += 1;
    }
    // Counts the connections addressed, including those whose socket was no longer open.
    return delivered;
  }

  /** Connections selected by user id, short id, group, or all when nothing is named. */
  select({ userId, shortId, group } = {}) {
    const wantedShortId = shortId === undefined ? undefined : String(shortId).toLowerCase();
    // The given criteria must all hold, and one left undefined does not filter. The result is a
    // new array, so it stays stable while live changes.
    return [...this.live].filter(
      (c) =>
        (userId === undefined || c.user?.id === userId) &&
        (wantedShortId === undefined || c.user?.shortId?.toLowerCase() === wantedShortId) &&
        (group === undefined || c.groups.has(group)),
    );
  }

  onlineShortIds() {
    // A user with two tabs open appears once, and guests are left out.
    return [...new Set([...this.live].map((c) => c.user?.shortId).filter(Boolean))];
  }

  announceOnline() {
    this.sendTo(this.live, 'UpdateOnlineUsers', [this.onlineShortIds()]);
  }

  describe() {
    return [...this.live].map((c) => ({
      connectionId: c.connectionId,
      userId: c.user?.id ?? null,
      shortId: c.user?.shortId ?? null,
      groups: [...c.groups],
    }));
  }

  /** Drops every connection, as a server restart would. */
  dropAll() {
    for (const connection of this.live) {
      connection.socket?.terminate();
    }
    // Cleared before the sockets' 'close' events arrive, so those find nothing to delete and no
    // online lists are sent.
    this.live.clear();
  }
}

function bearerOf(request) {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

// Clients of negotiate version 0 connect with the connection id instead of the token.
function connectionTokenById(pending, id) {
  // Without a match, a null id included, the answer is undefined, which finds nothing in pending
  // either.
  for (const [token, connection] of pending) {
    if (connection.connectionId === id) {
      return token;
    }
  }
  return undefined;
}
