// `npm start` ends with the process that started it: npm killed without a word leaves no
// stand-in or `ng serve` holding their ports, also through the shell npm runs scripts in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { linkBroken, starterLinks } from '../../start-parents.mjs';
import { eventually } from '../../support/eventually.mjs';
import { isFree, startOnFreePorts } from '../../support/npm-start.mjs';

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// The parent stands for npm: it starts the script on its own output, as npm does on the
// terminal's, directly or through `sh -c` as npm does, says the script's shell or its id, and waits.
const PARENTS = [
  [
    'directly',
    `const child = spawn(process.execPath, process.argv.slice(1), { stdio: 'inherit' });`,
  ],
  [
    'through sh -c',
    `const child = spawn('sh', ['-c', '"$0" "$@"', process.execPath, ...process.argv.slice(1)], { stdio: 'inherit' });`,
  ],
];

describe('npm start', () => {
  for (const [how, start] of PARENTS) {
    it(`ends, and frees its ports, when the parent that started it ${how} is killed`, async () => {
      const {
        started: parent,
        standInPort,
        appPort,
        output,
      } = await startOnFreePorts({
        before: [
          '-e',
          `const { spawn } = require('node:child_process');
           ${start}
           process.stdout.write('child ' + child.pid + '\\n');`,
        ],
        stderr: 'inherit',
      });
      await eventually(() => /Backend stand-in:/.test(output()), 'the stand-in to start', 60000);
      const child = Number(/child (\d+)/.exec(output())[1]);
      assert.equal(await isFree(standInPort), false);

      parent.kill('SIGKILL');
      await eventually(() => !isRunning(child), 'the starter’s child to end', 20000);
      await eventually(
        async () => await isFree(standInPort),
        'the stand-in port to be free',
        20000,
      );
      assert.equal(await isFree(appPort), true);
    });
  }

  it('watches every shell between the script and its starter, and no further', () => {
    const table = {
      20: { name: 'sh', ppid: 10 },
      10: { name: 'npm run start', ppid: 5 },
      5: { name: 'bash', ppid: 1 },
    };
    const read = (pid) => table[pid] ?? null;
    const links = starterLinks(30, 20, read);
    assert.deepEqual(links, [
      { pid: 30, ppid: 20 },
      { pid: 20, ppid: 10 },
    ]);
    const self = { pid: 30, ppid: () => 20 };
    assert.equal(
      links.some((link) => linkBroken(link, self, read)),
      false,
    );
    // npm gone: its shell is handed to the system.
    table[20] = { name: 'sh', ppid: 1 };
    assert.equal(linkBroken(links[1], self, read), true);
    // Without /proc, the direct parent only.
    assert.deepEqual(
      starterLinks(30, 20, () => null),
      [{ pid: 30, ppid: 20 }],
    );
  });
});
