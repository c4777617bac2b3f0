// The ports the browser tests listen on: any free one by default, or the first free one of
// TESSALINE_E2E_PORTS ("5200-5299") where only some are open to them.

/** The range a setting names, or null for none; throws on a setting it cannot read. */
export function readPortRange(value) {
  if (value === undefined || value.trim() === '') {
    return null;
  }
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(value);
  const first = Number(match?.[1]);
  const last = Number(match?.[2]);
  if (!match || first < 1 || last > 65535 || first > last) {
    throw new Error(
      `TESSALINE_E2E_PORTS must be a range of ports such as 5200-5299, not "${value}".`,
    );
  }
  return { first, last };
}

/**
 * Runs `listen(port)` on the first port of `range` not in use (port 0, any free one, without a
 * range) and gives its result; ports other test files took meanwhile are passed over.
 */
export async function listenInRange(range, listen) {
  if (!range) {
    return listen(0);
  }
  for (let port = range.first; port <= range.last; port++) {
    try {
      return await listen(port);
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') {
        throw error;
      }
    }
  }
  throw new Error(`No free port in TESSALINE_E2E_PORTS (${range.first}-${range.last}).`);
}
