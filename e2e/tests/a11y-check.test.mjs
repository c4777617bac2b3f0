// The sweep's check itself, on a page of known faults: it keeps to serious and critical WCAG
// A/AA findings and names the rule, the element and the component that drew it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { checkPage, describeFindings } from '../support/a11y-check.mjs';
import { launchChromium } from '../support/chromium.mjs';

const FIXTURE = `<!doctype html>
<html lang="ru"><head><title>Проверка</title></head><body>
  <main>
    <app-demo-card>
      <p id="faint" style="color:#9aa1aa;background:#ffffff">Бледный текст</p>
      <p id="plain" style="color:#1f2933;background:#ffffff">Обычный текст</p>
      <input id="password" type="password" aria-label="Пароль" autocomplete="pass">
      <img id="logo" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
    </app-demo-card>
    <h1>Заголовок</h1><h4>Пропущенный уровень</h4>
  </main>
</body></html>`;

let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

describe('accessibility check', () => {
  it('reports each serious or critical WCAG fault by rule, element and component, and nothing else', async () => {
    const page = await browser.newPage();
    await page.setContent(FIXTURE);
    const findings = await checkPage(page);

    // The skipped heading level is a best-practice finding only: not the sweep's business.
    assert.deepEqual(findings.map((finding) => finding.rule).sort(), [
      'autocomplete-valid',
      'color-contrast',
      'image-alt',
    ]);
    const elements = Object.fromEntries(
      findings.map((finding) => [finding.rule, finding.nodes.map((node) => node.target)]),
    );
    assert.deepEqual(elements, {
      'autocomplete-valid': ['#password'],
      'color-contrast': ['#faint'],
      'image-alt': ['#logo'],
    });
    assert.ok(findings.every((finding) => finding.nodes[0].component === 'app-demo-card'));

    const lines = describeFindings(findings, '/demo: ');
    const contrast = lines.find((line) => line.includes('color-contrast'));
    assert.match(
      contrast,
      /^\/demo: color-contrast \[serious\]: #faint \(app-demo-card\) — .*contrast of 2\.\d+/,
    );
    await page.close();
  });
});
