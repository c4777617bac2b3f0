/* global document, fetch, Image, window */
// The company editor: company data and a service switch are saved and are there after a reload,
// and a logo is cropped where the photo was dragged and zoomed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * The path starts from the working directory, so the run has to be launched from the folder that
 * holds e2e.
 */
const PHOTO = readFileSync(
  join(process.cwd(), 'e2e/stand-in/fixtures/logoCompanies/kibershchit.png'),
);

const harness = useHarness();

describe('company editor', () => {
  it('saves the company data and a service, and shows both after a reload', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/editCompany/1');
    const name = page.locator('#ec-name');
    await name.waitFor();
    // The input is there before the company's data is. Text typed earlier could be overwritten
    // when the data arrives.
    await page.waitForFunction(() => (document.querySelector('#ec-name')?.value ?? '') !== '');

    await name.fill('ООО «Защитные системы плюс»');
    const phone = page.locator('#ec-tel');
    // The old number is cleared first, then the digits go in key by key as a user would type them,
    // letting the field format them into the 916) 123-45-67 checked after the reload.
    await phone.fill('');
    await phone.pressSequentially('9161234567');
    await page.locator('#all-course').getByRole('button', { name: 'Сохранить' }).click();
    await page.locator('.toast-success').first().waitFor();

    await page.getByRole('tab', { name: 'Услуги' }).click();
    const row = page.locator('#completed-services [role="switch"]').first();
    await row.waitFor();
    // The starting state is remembered rather than assumed, so the test only asks that the switch
    // ends up different, whichever way it stood.
    const before = await row.getAttribute('aria-checked');
    await row.click();
    // The text tells this toast from the one for the company data, which may still be on show.
    // Reloading before it appears could cut the save short.
    await page.locator('.toast-success', { hasText: 'Обновлено!' }).waitFor();

    await page.reload();
    await page.waitForFunction(() => (document.querySelector('#ec-name')?.value ?? '') !== '');
    assert.equal(await page.locator('#ec-name').inputValue(), 'ООО «Защитные системы плюс»');
    assert.match(await page.locator('#ec-tel').inputValue(), /916\) 123-45-67/);
    await page.getByRole('tab', { name: 'Услуги' }).click();
    // The first switch is compared with the first switch, which holds as long as the services keep
    // their order over a reload.
    const after = page.locator('#completed-services [role="switch"]').first();
    await after.waitFor();
    assert.notEqual(await after.getAttribute('aria-checked'), before);
    guard.assertClean();
  });

  it('puts a cropped logo on the company, zoomed from the keyboard, and keeps it after a reload', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/editCompany/1');
    const logo = page.locator('app-edit-company-main img.logo');
    await logo.waitFor();
    const before = await logo.getAttribute('src');

    // The file goes straight into the input from memory, without the system's file chooser.
    await page.locator('#companyLogoFile').setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: PHOTO,
    });
    const dialog = page.locator('#cropCompanyLogoModal');
    await dialog.getByRole('heading', { name: 'Загрузка фото' }).waitFor();
    const ok = dialog.getByRole('button', { name: 'ОК' });
    // "ОК" waits for the first crop of the chosen picture.
    await page.waitForFunction((button) => !button.disabled, await ok.elementHandle());
    const zoom = dialog.getByRole('slider', { name: 'Масштаб' });
    await zoom.focus();
    await page.keyboard.press('ArrowRight');
    // The arrow key ends at 1.01 and the button then adds a tenth, 1.01 + 0.1 = 1.11, which shows
    // that keyboard and button work on the same zoom.
    assert.equal(await zoom.inputValue(), '1.01');
    // The button's step reaches the slider with the next drawing, not within the click.
    await dialog.getByRole('button', { name: 'Увеличить' }).click();
    await eventually(async () => (await zoom.inputValue()) === '1.11', 'the zoom to be 1.11');
    await ok.click();
    await dialog.waitFor({ state: 'hidden' });
    // Both conditions count: the address must differ from the old logo's, and it must have the
    // form of a stored file, which a local preview's address would not. A missing image reads as
    // an empty string and keeps the wait going.
    await page.waitForFunction((old) => {
      const src =
        document.querySelector('app-edit-company-main img.logo')?.getAttribute('src') ?? '';
      return src !== old && /\/logoCompanies\/company-1-\d+\.png$/.test(src);
    }, before);

    await page.reload();
    await logo.waitFor();
    assert.match(await logo.getAttribute('src'), /\/logoCompanies\/company-1-\d+\.png$/);
    guard.assertClean();
  });

  it("uploads the zoomed square where the photo was dragged, at the photo's own pixels, and takes the cropper out on closing", async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/editCompany/1');
    await page.locator('app-edit-company-main img.logo').waitFor();
    // A wide photo: its left half red, its right half blue.
    const wide = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 400;
      const context = canvas.getContext('2d');
      context.fillStyle = '#f00';
      context.fillRect(0, 0, 400, 400);
      context.fillStyle = '#00f';
      context.fillRect(400, 0, 400, 400);
      // Only the part after the comma is base64; the prefix of the data URL would spoil the
      // decoding into a Buffer. PNG is lossless, so the pure red and blue can be compared exactly
      // later.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await page.locator('#companyLogoFile').setInputFiles({
      name: 'wide.png',
      mimeType: 'image/png',
      buffer: Buffer.from(wide, 'base64'),
    });
    const dialog = page.locator('#cropCompanyLogoModal');
    const ok = dialog.getByRole('button', { name: 'ОК' });
    await page.waitForFunction((button) => !button.disabled, await ok.elementHandle());
    assert.equal(await dialog.locator('cropper-canvas').count(), 1);

    // Dragged far right, the photo stops with its left edge on the frame's.
    const frame = await dialog.locator('.cropper-view').boundingBox();
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    // From the frame's centre to two widths from its left edge is a pull of one and a half widths.
    // At zoom 1 a centred 800 by 400 photo has only 200 px, half a frame, hidden on the left, so
    // the pull goes well past the stop.
    await page.mouse.move(frame.x + frame.width * 2, frame.y + frame.height / 2, { steps: 5 });
    await page.mouse.up();
    await dialog.getByRole('slider', { name: 'Масштаб' }).fill('2');
    // Two frames: the zoom is drawn and its crop begun, so "ОК" stays locked until that crop,
    // drawn off the page's thread, has come; the click waits for it.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          window.requestAnimationFrame(() => window.requestAnimationFrame(resolve)),
        ),
    );

    const before = await page.locator('app-edit-company-main img.logo').getAttribute('src');
    await ok.click();
    // The function returns the address itself, not true, so the handle carries the new logo's
    // address; null means keep polling.
    const stored = await page.waitForFunction((old) => {
      const src = document.querySelector('app-edit-company-main img.logo')?.getAttribute('src');
      return src && src !== old && /\.png$/.test(src) ? src : null;
    }, before);
    const file = await fetch(harness.standIn.url + new URL(await stored.jsonValue()).pathname);
    const crop = await page.evaluate(
      async (data) => {
        const picture = new Image();
        // A data URL counts as the page's own content. An image from another origin could taint
        // the canvas, and getImageData would then throw.
        picture.src = 'data:image/png;base64,' + data;
        // Until the picture is decoded its natural size may be 0 and nothing would be drawn.
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d');
        context.drawImage(picture, 0, 0);
        // The slice drops alpha, and spreading turns the typed array into a plain one, which comes
        // back to the test as an ordinary array that deepEqual can match.
        const corner = (x, y) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
        // One index serves both axes because the crop is expected to be square: 199 for a 200 px
        // side. If the drag were lost, a square still centred on the photo would span x 300 to
        // 500, and this far corner would be blue.
        const far = canvas.width - 1;
        return {
          width: canvas.width,
          height: canvas.height,
          corners: [corner(0, 0), corner(far, far)],
        };
      },
      Buffer.from(await file.arrayBuffer()).toString('base64'),
    );
    // Zoom 2 of a 400 px high photo: a 200 px square, all of it from the red half.
    assert.deepEqual(crop, {
      width: 200,
      height: 200,
      corners: [
        [255, 0, 0],
        [255, 0, 0],
      ],
    });

    await dialog.waitFor({ state: 'hidden' });
    // Hiding the dialog is not enough: the single cropper counted earlier must be gone from the
    // whole document.
    await page.waitForFunction(() => !document.querySelector('cropper-canvas'));
    guard.assertClean();
  });

  it('opens the requisites from a deep link', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/editCompany/1?tab=requisites');
    // The default pane is checked only after the requested one has opened, since isHidden looks
    // once and does not wait.
    await page.locator('#require:not([hidden])').waitFor();
    assert.equal(await page.locator('#all-course').isHidden(), true);
    guard.assertClean();
  });

  it('gives a skill from either tab through one dialog, and reads the rights matrix when it opens and after the full view', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/editCompany/1');
    await page.waitForFunction(() => (document.querySelector('#ec-name')?.value ?? '') !== '');
    // Each call fetches the log afresh and counts all reads so far, so the numbers add up: 1 after
    // opening, and 3 at the end means two more reads in between.
    const rolesReads = async () =>
      (await harness.control('requests')).filter(
        (entry) => entry.path === '/api/Company/getRolesUsers',
      ).length;
    await eventually(async () => (await rolesReads()) === 1, 'the rights matrix read on opening');

    // Every link names its own pane; the skills tabs come once the company's rights are read.
    await page.locator('[role="tab"][data-pane="editSoftSkillsTab"]').waitFor();
    // evaluateAll takes whatever tabs exist at that moment without waiting, which is why the late
    // skills tab is awaited first.
    const links = await page
      .locator('[role="tab"][data-pane]')
      .evaluateAll((tabs) =>
        tabs.map((tab) => [tab.getAttribute('aria-controls'), tab.dataset.pane]),
      );
    // Makes sure the late tabs are in the list; with an empty one the loop below would pass
    // without checking anything.
    assert.ok(links.some(([, pane]) => pane === 'editSoftSkillsTab'));
    for (const [controls, pane] of links) {
      assert.equal(controls, pane);
    }

    await page.getByRole('tab', { name: 'Личные качества' }).click();
    const soft = page.locator('#editSoftSkillsTab');
    // The balance starts at 5 and one grant takes it to 4. The other skills tab must then show 4
    // too, though nothing was granted there, as both draw on one balance.
    await soft.locator('.ecs__balance-value', { hasText: '5' }).waitFor();
    await soft.getByRole('button', { name: 'Выдать навык' }).first().click();
    const dialog = page.locator('#assignSkillModal');
    await dialog.getByText('Личное качество').waitFor();
    assert.equal(await page.locator('#assignSkillModal').count(), 1);
    await dialog.getByLabel('Сотрудник').selectOption({ index: 1 });
    // Names match by substring unless exact is set, so a longer label that contains this word
    // would match as well.
    await dialog.getByRole('button', { name: 'Выдать', exact: true }).click();
    await page.locator('.toast-success', { hasText: 'Навык повышен!' }).waitFor();
    await soft.locator('.ecs__balance-value', { hasText: '4' }).waitFor();
    await page.getByRole('tab', { name: 'Ключевые навыки' }).click();
    await page.locator('#editHardSkillsTab .ecs__balance-value', { hasText: '4' }).waitFor();

    await page.getByRole('tab', { name: 'Права' }).click();
    await page.getByRole('button', { name: 'Открыть на весь экран' }).click();
    await page.locator('#fullscreenTableModal table').waitFor();
    await page.locator('#fullscreenTableModal').getByRole('button', { name: 'Закрыть' }).click();
    // The table has to be back in its own pane once the full view is closed.
    await page.locator('#roleUsersTab table').waitFor();
    // The read after the full view is sent once the dialog has gone, a moment after.
    await eventually(async () => (await rolesReads()) === 3, 'the rights matrix read again');
    guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check the editor's panes in every look.
  for (const [viewport, colorScheme] of [
    [DESKTOP, 'light'],
    [PHONE, 'dark'],
  ]) {
    // The loop registers two separate tests; width and colour scheme go into the title and the
    // picture names, so neither run overwrites the other's pictures.
    it(`draws the editor at ${viewport.width} px, ${colorScheme}`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token, colorScheme });
      await page.goto('/editCompany/1');
      await page.waitForFunction(() => (document.querySelector('#ec-name')?.value ?? '') !== '');
      // scrollWidth includes content that sticks out past the window, so a value above the
      // viewport's width means the page can be scrolled sideways.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= viewport.width, `no sideways scroll (${width} px)`);
      await harness.screenshot(page, `company-editor-${colorScheme}-${viewport.width}`);
      await page.getByRole('tab', { name: 'Права' }).click();
      // Waiting for the table keeps the second picture from showing a pane that is still loading.
      await page.locator('#roleUsersTab table').waitFor();
      await harness.screenshot(page, `company-editor-roles-${colorScheme}-${viewport.width}`);
      guard.assertClean();
    });
  }
});
