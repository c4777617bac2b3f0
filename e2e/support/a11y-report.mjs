// The accessibility sweep's results: one JSON file a state under dist/a11y/, and a summary of
// every state found there, grouped by rule (summary.md to read, summary.json to compare).
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './harness.mjs';

export const REPORTS = join(ROOT, 'dist', 'a11y');

/**
 * The name serves as both report file name and label, so a second save with the same four values
 * replaces the first. Width 390, visitor guest and theme dark give "guest-390-dark"; a part, when
 * set, is added after another hyphen.
 */
const stateName = ({ visitor, width, theme, part }) =>
  `${visitor}-${width}-${theme}${part ? `-${part}` : ''}`;

// Written whole and renamed, so a file sweeping beside this one never reads half a file.
function writeWhole(path, text) {
  // The process id keeps two processes writing the same path off each other's temporary file. Its
  // ".part" ending also keeps it out of the file filter in writeSweepResult.
  const part = `${path}.${process.pid}.part`;
  writeFileSync(part, text);
  renameSync(part, path);
}

const count = (map, key) => map.set(key, (map.get(key) ?? 0) + 1);
/**
 * Ties keep the order in which keys were first counted, since the sort is stable. With n = 1,
 * counts of 2 for "a" and 5 for the empty key give only "(outside any component) ×5".
 */
const top = (map, n) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, times]) => `${key || '(outside any component)'} ×${times}`);

/** Groups the findings of all `states` by rule, most elements first. */
export function summarise(states) {
  const rules = new Map();
  for (const { state, results } of states) {
    for (const result of results) {
      // Each result needs a findings array, even one that landed elsewhere or failed, or this loop
      // throws.
      for (const finding of result.findings) {
        // Impact and help come from the first finding seen for a rule; later ones add only to the
        // counts and examples.
        const rule = rules.get(finding.rule) ?? {
          rule: finding.rule,
          impact: finding.impact,
          help: finding.help,
          elements: 0,
          pages: new Set(),
          routes: new Map(),
          components: new Map(),
          examples: [],
        };
        rules.set(finding.rule, rule);
        // A page here is a state and route together: one route failing in two states counts as
        // two, while several addresses of one route in the same state count once.
        rule.pages.add(`${stateName(state)} ${result.route}`);
        for (const node of finding.nodes) {
          rule.elements += 1;
          count(rule.routes, `/${result.route}`);
          count(rule.components, node.component);
          // At most four examples are kept, each with a different target across all states;
          // repeats still count as elements.
          if (rule.examples.length < 4 && !rule.examples.some((e) => e.target === node.target)) {
            rule.examples.push({
              state: stateName(state),
              address: result.address,
              target: node.target,
              component: node.component,
              detail: node.detail,
              html: node.html,
            });
          }
        }
      }
    }
  }
  // The spread comes first so that the plain values after it replace the Set and Maps, which
  // JSON.stringify would write as empty objects.
  return [...rules.values()]
    .sort((a, b) => b.elements - a.elements)
    .map((rule) => ({
      ...rule,
      pages: rule.pages.size,
      routes: top(rule.routes, 8),
      components: top(rule.components, 8),
    }));
}

/**
 * Takes rules as summarise returns them, with pages a number and routes and components arrays of
 * ready labels.
 */
function markdown(states, rules) {
  const out = ['# Accessibility sweep (WCAG 2.0/2.1 A and AA, serious and critical)', ''];
  out.push(
    '| State | Run at | Pages checked | Turned away | Elements found |',
    '|---|---|---|---|---|',
  );
  for (const { state, at, results } of states) {
    const checked = results.filter((result) => !result.landed && !result.error);
    // Counts nodes per finding, so an element that breaks two rules adds two.
    const found = checked.reduce(
      (sum, result) => sum + result.findings.reduce((n, f) => n + f.nodes.length, 0),
      0,
    );
    out.push(
      `| ${stateName(state)} | ${at} | ${checked.length} | ${results.length - checked.length} | ${found} |`,
    );
  }
  out.push('');
  for (const rule of rules) {
    out.push(`## ${rule.rule} [${rule.impact}]: ${rule.elements} elements on ${rule.pages} pages`);
    out.push('', rule.help, '', `- components: ${rule.components.join(', ')}`);
    out.push(`- routes: ${rule.routes.join(', ')}`);
    for (const example of rule.examples) {
      out.push(
        `- e.g. ${example.address} (${example.state}): \`${example.target}\`` +
          `${example.component ? ` in ${example.component}` : ''}: ${example.detail}`,
      );
    }
    out.push('');
  }
  const away = states.flatMap(({ state, results }) =>
    results
      .filter((result) => result.landed)
      .map((result) => `- ${stateName(state)}: ${result.address} → ${result.landed}`),
  );
  if (away.length) {
    out.push('## Routes a guard turned the sweep away from (not checked)', '', ...away, '');
  }
  return out.join('\n');
}

/**
 * Saves one state's results and rewrites the summary of every state saved so far; gives the
 * console lines for this state and the summary's path.
 */
export function writeSweepResult(state, results) {
  mkdirSync(REPORTS, { recursive: true });
  const at = new Date().toISOString();
  // Saved before the folder is read, so the summary below includes this state.
  writeWhole(
    join(REPORTS, `sweep-${stateName(state)}.json`),
    JSON.stringify({ state, at, results }),
  );

  // Reports left by earlier runs count too until their state is saved again or the file is
  // removed. Sorting fixes the order of states, which decides the examples kept and the order of
  // ties.
  const states = readdirSync(REPORTS)
    .filter((name) => /^sweep-.*\.json$/.test(name))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(REPORTS, name), 'utf8')));
  const rules = summarise(states);
  const summaryFile = join(REPORTS, 'summary.md');
  writeWhole(join(REPORTS, 'summary.json'), JSON.stringify(rules, null, 2));
  writeWhole(summaryFile, markdown(states, rules));

  // Summarised again from this state alone, so the console figures leave out the other saved
  // states.
  const own = summarise([{ state, results }]);
  const away = results.filter((result) => result.landed);
  const lines = [
    `${stateName(state)}: ${results.length - away.length} pages checked, ` +
      `${own.reduce((n, rule) => n + rule.elements, 0)} elements with serious or critical findings`,
    ...own.map(
      (rule) =>
        `  ${rule.rule} [${rule.impact}]: ${rule.elements} elements on ${rule.pages} pages; ` +
        `${rule.components.slice(0, 3).join(', ')}`,
    ),
    ...(away.length
      ? [`  turned away: ${away.map((r) => `${r.address} → ${r.landed}`).join(', ')}`]
      : []),
  ];
  return { lines, summaryFile };
}
