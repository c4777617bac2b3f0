// The request editor sends a picture attachment only once it opens as one: a text or a program
// given a picture's name is refused before anything is sent.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

describe('the request editor’s attachments', () => {
  it('refuses a false picture with the picture check’s text and sends a true one', async () => {
    const { page, guard } = await harness.openAs(undefined, '/requestEdit/2');
    await page.locator('.request-edit-loading').waitFor({ state: 'detached' });
    const saves = [];
    // The listener is attached before the first files are chosen, so a save wrongly started for a
    // refused file is counted as well. It records requests as they start, whatever their answer.
    page.on('request', (request) => {
      if (/\/api\/RequestCost\/saveRequestCost$/.test(request.url())) {
        saves.push(request.url());
      }
    });
    const field = page.locator('.request-edit-drop input[type=file]');

    // Both files claim `image/png` by name and by type, so their bytes are what sets them apart
    // from a real picture. They go in together, and each must get its own refusal.
    await field.setInputFiles([
      { name: 'schema.png', mimeType: 'image/png', buffer: Buffer.from('Это не картинка\n') },
      {
        // A program's first bytes ("MZ") under a picture's name.
        name: 'setup.png',
        mimeType: 'image/png',
        buffer: Buffer.from([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0, 0xff, 0xff]),
      },
    ]);
    await toast(page, 'Не удалось открыть изображение «schema.png»');
    await toast(page, 'Не удалось открыть изображение «setup.png»');

    await field.setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await toast(page, 'Сохранил!');
    // `saves` is not reset between the two choices of files. One entry therefore covers the whole
    // test: none for the two refused files and one for `plan.png`.
    assert.equal(saves.length, 1, 'only the true picture was sent');
    // Request 2 is the one opened by `/requestEdit/2`. Its stored file names confirm on the server
    // side what the request count showed in the browser.
    const { files } = (await harness.control('store')).requestCosts.find((entry) => entry.id === 2);
    assert.ok(files.includes('plan.png'));
    assert.ok(!files.includes('schema.png') && !files.includes('setup.png'));
    guard.assertClean();
  });
});
