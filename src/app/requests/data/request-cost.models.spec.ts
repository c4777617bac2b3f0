/*
 * Pins down how loosely shaped server and hub data is read: which spelling of a key wins in a
 * requirements reply, and which values the type guards and the image name check let through.
 */
import {
  isImageFileName,
  isPriceOfferChangedEvent,
  isRequestCostMessage,
  readRequirements,
} from './request-cost.models';

describe('request records', () => {
  it('takes a lower-case list even when empty, and a capitalised count when the other is 0', () => {
    const read = readRequirements({
      requestCostLicences: [],
      RequestCostLicences: [{ idLicencesType: 1 }],
      RequestCostServices: [{ idService: 2 }],
      totalRegionsCount: 0,
      TotalRegionsCount: 85,
    });
    expect(read.requestCostLicences).toEqual([]);
    expect(read.requestCostServices).toEqual([{ idService: 2 }]);
    // Neither spelling of this key was sent, and the reader still gives a list.
    expect(read.requestCostProducts).toEqual([]);
    expect(read.totalRegionsCount).toBe(85);
  });

  it.each([
    ['photo.JPG', true],
    ['scan.gif', true],
    ['SCAN.PDF', false],
    ['png', false],
    [null, false],
  ])('counts %s as an image: %s', (name, expected) => {
    expect(isImageFileName(name)).toBe(expected);
  });

  // The request id '4' fails for being a string, and the id 0 for not being positive.
  it.each([
    [{ id: 1, idRequest: 4 }, true],
    [{ id: 1, idRequest: '4' }, false],
    [{ id: 0, idRequest: 4 }, false],
    ['<b>', false],
  ])('checks a hub message %j', (payload, expected) => {
    expect(isRequestCostMessage(payload)).toBe(expected);
  });

  // An offer that is a string fails the event, although its request id is valid.
  it.each([
    [{ requestCostId: 4, action: 'created', offer: { id: 1 } }, true],
    [{ requestCostId: 4, offer: 'x' }, false],
    [null, false],
  ])('checks an offer event %j', (payload, expected) => {
    expect(isPriceOfferChangedEvent(payload)).toBe(expected);
  });
});
