/* global createImageBitmap, OffscreenCanvas, Blob */
// The order card's tab strip on a phone: tabs past its right edge ("События" at 390 px) are
// shown to be there by a shade on that edge, which goes once the strip is scrolled to its end.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settled } from '../../support/eventually.mjs';
import { PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/** The mean brightness of the strip's last few pixels on the right, as the screen shows them. */
async function rightEdge(strip) {
  const png = await strip.screenshot({ animations: 'disabled' });
  return strip.page().evaluate(async (bytes) => {
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(image.width - 6, 0, 6, image.height);
    let sum = 0;
    for (let at = 0; at < data.length; at += 4) sum += data[at] + data[at + 1] + data[at + 2];
    return sum / (data.length / 4) / 3;
  }, Array.from(png));
}

describe('the order card’s tab strip at 390 px', () => {
  it('shades its right edge while tabs lie past it, and not at its end', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await page.goto('/orders/413');
    const strip = page.locator('.order-tabs');
    const events = strip.getByRole('tab', { name: /^События/ });
    await events.waitFor();
    await settled(page);
    const [stripBox, eventsBox] = [await strip.boundingBox(), await events.boundingBox()];
    assert.ok(eventsBox.x + eventsBox.width > stripBox.x + stripBox.width, 'События lies past it');

    const plain = async () => {
      await strip.evaluate((node) => node.style.setProperty('background', 'none'));
      const brightness = await rightEdge(strip);
      await strip.evaluate((node) => node.style.removeProperty('background'));
      return brightness;
    };
    const unshaded = await plain();
    const shaded = await rightEdge(strip);
    assert.ok(shaded < unshaded - 3, `the edge reads ${shaded} against ${unshaded} unshaded`);

    await strip.evaluate((node) => node.scrollTo({ left: node.scrollWidth, behavior: 'instant' }));
    await settled(page);
    const atEnd = await rightEdge(strip);
    assert.ok(Math.abs(atEnd - (await plain())) < 1, `the end still shaded: ${atEnd}`);
    guard.assertClean();
  });
});
