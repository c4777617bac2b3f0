// A small realtime hub on loopback that speaks the JSON hub protocol over WebSockets:
// negotiate, handshake, pings, invocations from the client with completions, and server
// events. Enough for a real hub client to connect, call methods, receive events and
// reconnect after the server drops it.
import { createHash, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

/**
 * Ends each JSON message on the wire. handleText splits on it, so a frame may carry several
 * messages or only part of one.
 */
const RECORD_SEPARATOR = '\x1e';
const WEBSOCKET_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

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
 * Starts the hub. `path` is the hub's address path ("/chatHub"); `methods` maps a hub
 * method name to a function (arguments, connection) returning its result or throwing.
 */
export async function startHubServer({
  host = '127.0.0.1',
  port = 0,
  path = '/chatHub',
  pingIntervalMs = 1000,
  methods = {},
} = {}) {
  const handlers = new Map(Object.entries(methods));
  // Tokens handed out by negotiate and not yet used, each mapped to its connection id. The upgrade
  // removes a token when it accepts it, so a token opens one socket and a returning client has to
  // negotiate again.
  const pendingTokens = new Map();
  // Ended connections stay in the list, in order of arrival, so callers that need live ones filter
  // on `open`.
  const connections = [];
  const negotiations = [];
  const invocations = [];
  const waiters = new Set();

  // Waiters don't poll: a change to anything a predicate may read has to be followed by this call,
  // or the waiter sees it only at the next one.
  const notify = () => {
    for (const waiter of [...waiters]) {
      if (waiter.predicate()) {
        waiters.delete(waiter);
        clearTimeout(waiter.timer);
        waiter.resolve();
      }
    }
  };

  const server = createServer((request, response) => {
    const url = new URL(request.url, `http://${request.headers.host}`);
    if (request.method === 'POST' && url.pathname === `${path}/negotiate`) {
      const connectionId = randomUUID();
      const connectionToken = randomUUID();
      pendingTokens.set(connectionToken, connectionId);
      negotiations.push({
        authorization: request.headers.authorization ?? null,
        query: Object.fromEntries(url.searchParams),
      });
      request.resume();
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify({
          negotiateVersion: 1,
          connectionId,
          connectionToken,
          availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
        }),
      );
      notify();
      return;
    }
    response.writeHead(404);
    response.end();
  });

  server.on('upgrade', (request, socket) => {
    const url = new URL(request.url, `http://${request.headers.host}`);
    const connectionId = pendingTokens.get(url.searchParams.get('id') ?? '');
    const key = request.headers['sec-websocket-key'];
    // A refusal leaves the token in the map, since it is deleted only past this check.
    if (url.pathname !== path || !connectionId || !key) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    pendingTokens.delete(url.searchParams.get('id'));
    // The client checks this hash of its own key and the fixed GUID, and fails the connection if
    // it differs.
    const accept = createHash('sha1')
      .update(key + WEBSOCKET_GUID)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    socket.setNoDelay(true);
    const connection = createConnection(socket, {
      id: connectionId,
      authorization: request.headers.authorization ?? null,
      accessToken: url.searchParams.get('access_token'),
    });
    // Listed before the hub handshake, so a connection found here may not receive messages yet;
    // its `handshaken` tells.
    connections.push(connection);
    notify();
  });

  function createConnection(socket, identity) {
    // Input passes three stages: `buffer` holds bytes that don't make a whole frame yet,
    // `fragments` the payloads of an unfinished WebSocket message, and `text` what has no record
    // separator yet.
    let buffer = Buffer.alloc(0);
    let fragments = [];
    let text = '';
    let handshaken = false;
    let open = true;
    // The timer starts at once, but sendMessage discards its pings until the handshake is done.
    const ping = setInterval(() => sendMessage({ type: MessageType.Ping }), pingIntervalMs);

    const connection = {
      ...identity,
      handshaken: false,
      invocations: [],
      get open() {
        return open;
      },
      /** A server event to this connection. */
      send(target, ...args) {
        sendMessage({ type: MessageType.Invocation, target, arguments: args });
      },
      /** Ends the hub session; with `allowReconnect` the client reconnects by itself. */
      close(error, allowReconnect = false) {
        // The message has to go before end(), which clears `open` and makes sendMessage discard
        // everything after it.
        sendMessage({ type: MessageType.Close, error, allowReconnect });
        end();
      },
      /** The transport breaks without a goodbye, as when a network goes away. */
      drop() {
        end();
        socket.destroy();
      },
    };

    function end() {
      // The close message, a drop, a close frame and the socket's own events all lead here, so
      // only the first call takes effect.
      if (!open) return;
      open = false;
      clearInterval(ping);
      notify();
    }

    function writeFrame(opcode, payload) {
      if (socket.destroyed) return;
      const length = payload.length;
      let header;
      // Frames leave unmasked and with the final bit set. The length takes one, three or nine
      // bytes: a text payload of 200 bytes gets the header 0x81, 126, 0x00, 0xC8.
      if (length < 126) {
        header = Buffer.from([0x80 | opcode, length]);
      } else if (length < 65536) {
        header = Buffer.alloc(4);
        header[0] = 0x80 | opcode;
        header[1] = 126;
        header.writeUInt16BE(length, 2);
      } else {
        header = Buffer.alloc(10);
        header[0] = 0x80 | opcode;
        header[1] = 127;
        header.writeBigUInt64BE(BigInt(length), 2);
      }
      socket.write(Buffer.concat([header, payload]));
    }

    function sendMessage(message) {
      // Messages outside a live, handshaken session vanish without an error. The handshake reply
      // therefore goes through writeFrame directly.
      if (!open || !handshaken) return;
      writeFrame(0x1, Buffer.from(JSON.stringify(message) + RECORD_SEPARATOR));
    }

    function handleText(chunk) {
      text += chunk;
      let index;
      while ((index = text.indexOf(RECORD_SEPARATOR)) >= 0) {
        const raw = text.slice(0, index);
        text = text.slice(index + 1);
        handleMessage(JSON.parse(raw));
      }
    }

    function handleMessage(message) {
      if (!handshaken) {
        const ok = message.protocol === 'json' && message.version === 1;
        writeFrame(
          0x1,
          Buffer.from(
            JSON.stringify(ok ? {} : { error: 'Unsupported protocol' }) + RECORD_SEPARATOR,
          ),
        );
        // An empty object accepts the handshake. After a refusal this stays false, so the next
        // message is read as another handshake.
        handshaken = ok;
        connection.handshaken = ok;
        notify();
        return;
      }
      if (message.type !== MessageType.Invocation) {
        return;
      }
      const record = {
        connectionId: connection.id,
        target: message.target,
        arguments: message.arguments ?? [],
      };
      // Both lists hold the same record, added before the handler is looked up, so calls to
      // unknown methods are recorded too.
      invocations.push(record);
      connection.invocations.push(record);
      const handler = handlers.get(message.target);
      // Starting from a resolved promise turns a synchronous throw into an error completion. An
      // unknown method completes with null, and an undefined result becomes null because
      // JSON.stringify would drop the key.
      Promise.resolve()
        .then(() => (handler ? handler(record.arguments, connection) : null))
        .then(
          (result) => ({ result: result ?? null }),
          (error) => ({ error: String(error?.message ?? error) }),
        )
        .then((outcome) => {
          // A call without an id expects no answer; its handler still runs.
          if (message.invocationId !== undefined) {
            sendMessage({
              type: MessageType.Completion,
              invocationId: message.invocationId,
              ...outcome,
            });
          }
        });
      notify();
    }

    socket.on('data', (data) => {
      buffer = Buffer.concat([buffer, data]);
      // Chunks don't follow frame boundaries. Each early return for missing bytes leaves `buffer`
      // untouched, and parsing restarts at the frame's header on the next chunk.
      while (buffer.length >= 2) {
        const fin = (buffer[0] & 0x80) !== 0;
        const opcode = buffer[0] & 0x0f;
        const masked = (buffer[1] & 0x80) !== 0;
        let length = buffer[1] & 0x7f;
        let offset = 2;
        if (length === 126) {
          if (buffer.length < 4) return;
          length = buffer.readUInt16BE(2);
          offset = 4;
        } else if (length === 127) {
          if (buffer.length < 10) return;
          length = Number(buffer.readBigUInt64BE(2));
          offset = 10;
        }
        const maskOffset = offset;
        if (masked) offset += 4;
        // A masked frame with 5 bytes of payload has offset 6, so it waits until 11 bytes are
        // there.
        if (buffer.length < offset + length) return;
        // A copy, so unmasking in place doesn't alter `buffer`, which still holds the mask.
        const payload = Buffer.from(buffer.subarray(offset, offset + length));
        if (masked) {
          for (let i = 0; i < payload.length; i++) payload[i] ^= buffer[maskOffset + (i % 4)];
        }
        buffer = buffer.subarray(offset + length);

        if (opcode === 0x8) {
          writeFrame(0x8, Buffer.alloc(0));
          end();
          socket.end();
          return;
        }
        if (opcode === 0x9) {
          // A ping may arrive between the fragments of a message, so they are left as they are.
          writeFrame(0xa, payload);
          continue;
        }
        if (opcode === 0x1 || opcode === 0x2 || opcode === 0x0) {
          fragments.push(payload);
          if (fin) {
            // Decoded only once joined, since a multi-byte character may be split between
            // fragments.
            handleText(Buffer.concat(fragments).toString('utf8'));
            fragments = [];
          }
        }
      }
    });
    socket.on('close', end);
    socket.on('error', end);
    return connection;
  }

  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();

  return {
    url: `http://${host}:${address.port}`,
    negotiations,
    connections,
    invocations,
    /** Sets or replaces the answer of a hub method. */
    handle(method, handler) {
      // Handlers are looked up at each call, so this also affects connections already open.
      handlers.set(method, handler);
    },
    /** A server event to every open connection. */
    broadcast(target, ...args) {
      connections.filter((c) => c.open).forEach((c) => c.send(target, ...args));
    },
    dropAll() {
      connections.filter((c) => c.open).forEach((c) => c.drop());
    },
    /** Resolves once the predicate holds, checked after every server-side change. */
    waitFor(predicate, timeoutMs = 5000, what = 'condition') {
      if (predicate()) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const waiter = {
          predicate,
          resolve,
          timer: setTimeout(() => {
            waiters.delete(waiter);
            reject(new Error(`Timed out waiting for ${what}`));
          }, timeoutMs),
        };
        waiters.add(waiter);
      });
    },
    async close() {
      // server.close waits for open sockets to end, so live connections are dropped first.
      connections.forEach((c) => c.open && c.drop());
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
