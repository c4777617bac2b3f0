/*
 * Checks the whole life of a download link: made with the blob's address and the file name,
 * clicked once, then removed and its address released.
 */
import { TestBed } from '@angular/core/testing';

import { FileDownloadService } from './file-download.service';

describe('FileDownloadService', () => {
  it('downloads a file through a temporary link and releases its address', () => {
    const clicked: HTMLAnchorElement[] = [];
    // Keeps jsdom from following the link. A plain `function` is needed because `this` is the
    // clicked link, which an arrow function would not receive.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const createObjectURL = vi.fn(() => 'blob:file-1');
    const revokeObjectURL = vi.fn();
    Object.assign(window.URL, { createObjectURL, revokeObjectURL });

    TestBed.inject(FileDownloadService).downloadBlob(new Blob(['x']), 'Счёт №5.pdf');

    expect(clicked).toHaveLength(1);
    // The link has left the page by now, but the array still holds the element.
    expect(clicked[0].download).toBe('Счёт №5.pdf');
    expect(clicked[0].getAttribute('href')).toBe('blob:file-1');
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
    delete (window.URL as Partial<typeof URL>).createObjectURL;
    delete (window.URL as Partial<typeof URL>).revokeObjectURL;
  });
});
