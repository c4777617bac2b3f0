/*
 * Drives the photo address logic through a fake host that holds a single file record and answers
 * device lookups from a prepared list. Each step draws the tile, reports a load or an error, and
 * waits for the lookup to finish. The tests then compare the image's address, the patched record,
 * the failure marks and the number of lookups.
 */
import { LocalAttachmentReference } from '../../data/messenger-attachment-storage.service';
import { MessengerMessageFile } from '../../data/messenger.models';
import { fileKey } from './attachment-rules';
import { PHOTO_PLACEHOLDER, PhotoSources, attachmentIndexKey } from './photo-sources';

const SERVER = 'https://api.test/messagesFiles/7/photo.jpg';
/**
 * Its display address differs from the record's old one, so a test can tell a fresh lookup from
 * the stale copy.
 */
const FOUND: LocalAttachmentReference = {
  localPath: 'messenger/7/photo.jpg',
  localUri: 'file:///data/messenger/7/photo.jpg',
  displayUri: 'http://localhost/_app_file_/data/messenger/7/photo.jpg',
  sizeBytes: 2048,
};

/** One photo tile over a shown record that the host patches as the screen would. */
function setUp(
  options: { native?: boolean; lookUps?: (LocalAttachmentReference | null | 'held')[] } = {},
) {
  let file: MessengerMessageFile = {
    id: 31,
    idMessage: 7,
    pathFile: 'photo.jpg',
    localPath: 'messenger/7/photo.jpg',
    displayUri: 'http://localhost/_app_file_/old/photo.jpg',
  };
  if (options.native === false) {
    file = { id: 31, idMessage: 7, pathFile: 'photo.jpg' };
  }
  // Copied because lookUp takes answers off the front, which would otherwise empty the array of
  // the test table.
  const lookUps = [...(options.lookUps ?? [])];
  const index: [string, string, number][] = [];
  let lookUpCount = 0;
  const photos = new PhotoSources({
    native: () => options.native !== false,
    deviceAddress: (f) => f.displayUri ?? '',
    serverAddress: () => SERVER,
    lookUp: (): Promise<LocalAttachmentReference | null> => {
      lookUpCount++;
      const next = lookUps.shift() ?? null;
      // A held lookup never settles, which keeps its key marked as resolving; an exhausted list
      // answers null, as for a copy that is gone.
      return next === 'held' ? new Promise(() => undefined) : Promise.resolve(next);
    },
    // Replaces the record instead of changing it, so addresses remembered per object no longer
    // apply and tests must ask current() for the latest one.
    patch: (_key, fields) => (file = { ...file, ...fields }),
    updateIndex: (key, uri, size) => index.push([key, uri, size]),
  });
  // A plain object keeps src exactly as assigned and loads nothing; load and error come only from
  // show.
  const image = { src: '' } as HTMLImageElement;
  // A zero timeout runs after the pending microtasks, so both the queued lookup and its patch are
  // done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The tile draws its address, then the image reports how it went. */
  const show = async (outcome: 'load' | 'error') => {
    image.src = photos.src(file);
    if (outcome === 'load') {
      photos.loaded(file, image);
    } else {
      photos.failedToLoad(file, image);
    }
    await settle();
  };
  return {
    photos,
    image,
    show,
    settle,
    index,
    current: () => file,
    lookUps: () => lookUpCount,
  };
}

describe('the address a photo tile shows', () => {
  // In the second case the first error sets the attempt to 1 and forces the lookup, which patches
  // in the found address. The second error finds that attempt, drops the local fields and goes to
  // the server without another lookup, hence a count of 1 and no attempt left.
  it.each([
    {
      name: 'a device copy that breaks once and is found again',
      lookUps: [FOUND],
      outcomes: ['error', 'load'] as const,
      attempts: undefined,
      src: FOUND.displayUri,
      onDevice: true,
      lookUpCount: 1,
    },
    {
      name: 'a device copy that breaks again after the forced lookup',
      lookUps: [FOUND],
      outcomes: ['error', 'error'] as const,
      attempts: undefined,
      src: SERVER,
      onDevice: false,
      lookUpCount: 1,
    },
    {
      name: 'a device copy that is gone',
      lookUps: [null],
      outcomes: ['error', 'load'] as const,
      attempts: undefined,
      src: SERVER,
      onDevice: false,
      lookUpCount: 1,
    },
    {
      name: 'a device copy broken while its lookup still runs',
      lookUps: ['held' as const],
      outcomes: ['error'] as const,
      attempts: 1,
      src: PHOTO_PLACEHOLDER,
      onDevice: true,
      lookUpCount: 1,
    },
  ])('$name', async ({ lookUps, outcomes, attempts, src, onDevice, lookUpCount }) => {
    const tile = setUp({ lookUps });
    const key = fileKey(tile.current());
    for (const outcome of outcomes) {
      await tile.show(outcome);
    }
    expect(tile.photos.attempts.get(key)).toBe(attempts);
    expect(tile.image.src).toBe(src);
    expect(!!tile.current().localPath).toBe(onDevice);
    expect(tile.lookUps()).toBe(lookUpCount);
    // Asks for the address again, so a later redraw must agree with what the image was given
    // directly.
    expect(tile.photos.src(tile.current())).toBe(src);
  });

  it('shows the placeholder while a kept photo without its address is looked up', async () => {
    const tile = setUp({ lookUps: [FOUND] });
    tile.current().displayUri = undefined;
    expect(tile.photos.src(tile.current())).toBe(PHOTO_PLACEHOLDER);
    await tile.settle();
    expect(tile.photos.src(tile.current())).toBe(FOUND.displayUri);
    // The record has no size of its own, so the index receives the 2048 bytes that the lookup
    // found.
    expect(tile.index).toEqual([['server:31', FOUND.localUri, FOUND.sizeBytes]]);
  });

  it('marks a failed server photo in the browser without looking anywhere', async () => {
    const tile = setUp({ native: false });
    await tile.show('error');
    // Without a device copy the failure is only marked: no lookup runs and the image keeps the
    // server's address.
    expect([tile.photos.hasError(tile.current()), tile.lookUps(), tile.image.src]).toEqual([
      true,
      0,
      SERVER,
    ]);
    await tile.show('load');
    expect(tile.photos.hasError(tile.current())).toBe(false);
  });

  // The file's own id wins over serverFileId, and either wins over the client id; a path alone
  // gives no key.
  it.each([
    [{ id: 4, serverFileId: 9 }, 'server:4'],
    [{ serverFileId: 9, clientFileId: 'c1' }, 'server:9'],
    [{ clientFileId: 'c1' }, 'client:c1'],
    [{ pathFile: 'a.jpg' }, null],
  ])('keys the device index entry of %j as %s', (file, key) => {
    expect(attachmentIndexKey(file)).toBe(key);
  });
});
