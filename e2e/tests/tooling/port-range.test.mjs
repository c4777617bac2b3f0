// The browser tests' ports chosen by a setting: a range read or refused with its reason, and a
// port in use passed over for the next one.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

import { freePort } from '../../support/npm-start.mjs';
import { listenInRange, readPortRange } from '../../support/port-range.mjs';

/**
 * Resolves with the server once it listens, so address() already has its port. A port in use
 * arrives as an 'error' event and rejects the promise.
 */
const listenOn = (port) =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

describe('the browser tests’ ports', () => {
  it('reads a range and refuses what is none', () => {
    assert.equal(readPortRange(undefined), null);
    assert.equal(readPortRange(''), null);
    assert.deepEqual(readPortRange('5200-5299'), { first: 5200, last: 5299 });
    assert.deepEqual(readPortRange(' 6000 - 6000 '), { first: 6000, last: 6000 });
    // In turn: no second number, ends reversed, a port below 1, a port above 65535, and no digits.
    for (const bad of ['5200', '5299-5200', '0-10', '5200-70000', 'ports']) {
      assert.throws(() => readPortRange(bad), /TESSALINE_E2E_PORTS must be a range/, bad);
    }
  });

  it('takes the next port of the range when one is in use, and says when none is left', async () => {
    const first = await freePort();
    const taken = await listenOn(first);
    const servers = [taken];
    try {
      // The other twenty ports leave room for ones that unrelated programs hold, so the check
      // below asks for a higher port, not for exactly first + 1.
      const next = await listenInRange({ first, last: first + 20 }, listenOn);
      servers.push(next);
      assert.ok(next.address().port > first);
      // A range of one port, still held by `taken`, leaves nothing to try.
      await assert.rejects(
        listenInRange({ first, last: first }, listenOn),
        /No free port in TESSALINE_E2E_PORTS/,
      );
    } finally {
      // Runs after a failed assertion too, because a server left open would keep the process
      // alive.
      await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    }
  });
});
