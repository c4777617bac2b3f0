// Who started the start script. npm runs it through `sh -c`, and that shell stays when npm is
// killed without a word: watching only the direct parent would keep the servers running.
import { readFileSync } from 'node:fs';

const SHELLS = new Set(['sh', 'dash', 'bash', 'zsh', 'ash', 'ksh', 'mksh']);

/** A process's parent and name from /proc (Linux), or null when it is gone or unknown. */
export function readProcess(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid …": the name may hold spaces and parentheses.
    const close = stat.lastIndexOf(')');
    const name = stat.slice(stat.indexOf('(') + 1, close);
    const ppid = Number(stat.slice(close + 2).split(' ')[1]);
    return Number.isInteger(ppid) ? { name, ppid } : null;
  } catch {
    return null;
  }
}

/**
 * The links from this process up to the first ancestor that is not a shell: each
 * `{ pid, ppid }` must hold for the starter to be alive. Without /proc, the direct parent only.
 */
export function starterLinks(pid, ppid, read = readProcess) {
  const links = [{ pid, ppid }];
  let current = ppid;
  for (let depth = 0; depth < 8 && current > 1; depth++) {
    const info = read(current);
    if (!info || !SHELLS.has(info.name) || info.ppid <= 1) {
      break;
    }
    links.push({ pid: current, ppid: info.ppid });
    current = info.ppid;
  }
  return links;
}

/** Whether a link is broken: its process gone, or handed to another parent. */
export function linkBroken({ pid, ppid }, self, read = readProcess) {
  if (pid === self.pid) {
    return self.ppid() !== ppid;
  }
  const info = read(pid);
  return info === null || info.ppid !== ppid;
}
