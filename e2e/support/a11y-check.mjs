/* global window, document */
// axe-core in a page: the WCAG 2.0/2.1 A and AA rules, kept to serious and critical findings,
// each named by its rule, its element and the component that drew it.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
export const BLOCKING_IMPACTS = ['serious', 'critical'];

// Motion is stopped before the check so a half-faded element is not judged by its passing colour.
const STILL = '*, *::before, *::after { transition: none !important; animation: none !important; }';

/**
 * Runs the rules on the page as it stands and gives its blocking findings, one a rule:
 * `{ rule, impact, help, nodes: [{ target, html, component }] }`.
 */
export async function checkPage(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  await page.addStyleTag({ content: STILL });
  return page.evaluate(
    async ({ tags, impacts }) => {
      // The innermost application component around an element, with its outer ones.
      const componentOf = (element) => {
        const names = [];
        for (let node = element; node; node = node.parentElement ?? node.getRootNode().host) {
          const name = node.tagName?.toLowerCase();
          if (name?.startsWith('app-')) {
            names.push(name);
          }
        }
        return names.slice(0, 3).join(' < ');
      };
      const find = (target) => {
        try {
          return typeof target === 'string' ? document.querySelector(target) : null;
        } catch {
          return null;
        }
      };
      const result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          nodes: violation.nodes
            .filter((node) => impacts.includes(node.impact ?? violation.impact))
            .map((node) => {
              // Angular's style-scoping attributes only make the selector longer.
              const selector = node.target
                .map(String)
                .join(' ')
                .replace(/\[_ng(content|host)-[^\]]*\]/g, '');
              const element = find(node.target.at(-1));
              return {
                target: selector,
                html: node.html.replace(/\s+/g, ' ').slice(0, 160),
                component: element ? componentOf(element) : '',
                // For contrast this names both colours and the ratio.
                detail: (node.any[0] ?? node.all[0] ?? node.none[0])?.message ?? '',
              };
            }),
        }))
        .filter((finding) => finding.nodes.length > 0);
    },
    { tags: WCAG_TAGS, impacts: BLOCKING_IMPACTS },
  );
}

// Best-practice rules the sweep holds every page to beside the WCAG ones.
export const STRUCTURE_RULES = ['landmark-one-main', 'page-has-heading-one', 'heading-order'];
export const SITE_NAME = 'Тесселин';

/**
 * The page's structure: one main landmark, an h1, heading levels without jumps, a title of its
 * own (not the bare site name) and some content drawn in the main landmark. Findings in the shape
 * `checkPage` gives.
 */
export async function checkStructure(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(
    async ({ rules, siteName }) => {
      const result = await window.axe.run(document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations'],
      });
      const findings = result.violations.map((violation) => ({
        rule: violation.id,
        impact: 'serious',
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target
            .map(String)
            .join(' ')
            .replace(/\[_ng(content|host)-[^\]]*\]/g, ''),
          html: node.html.replace(/\s+/g, ' ').slice(0, 160),
          component: '',
          detail: (node.any[0] ?? node.all[0] ?? node.none[0])?.message ?? '',
        })),
      }));
      const own = (rule, help, detail) =>
        findings.push({
          rule,
          impact: 'serious',
          help,
          nodes: [{ target: 'html', html: '', component: '', detail }],
        });
      // A page may write its title with its first answer, a moment after it has drawn.
      for (let waited = 0; waited < 2000 && document.title.trim() === siteName; waited += 100) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const title = document.title.trim();
      if (!title || title === siteName) {
        own('page-title', 'The page has a title of its own', `title is "${title}"`);
      }
      const main = document.querySelector('main, [role="main"]');
      if (main && (main.innerText ?? '').trim().length === 0) {
        own('page-rendered', 'The page draws its content', 'the main landmark shows no text');
      }
      return findings;
    },
    { rules: STRUCTURE_RULES, siteName: SITE_NAME },
  );
}

/** One line a finding element: "rule: element (component) — what is wrong". */
export function describeFindings(findings, where = '') {
  return findings.flatMap((finding) =>
    finding.nodes.map(
      (node) =>
        `${where}${finding.rule} [${finding.impact}]: ${node.target}` +
        `${node.component ? ` (${node.component})` : ''} — ${node.detail || finding.help}`,
    ),
  );
}
