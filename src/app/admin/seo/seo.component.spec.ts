/*
 * Clicks the sitemap page's button against a stubbed request and a stubbed download, and looks at
 * what reaches the download. SeoStore isn't replaced, so its rules are tested here through the
 * component: how a reply becomes a Blob, what a failure does, and that clicks are independent of
 * each other.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { FileDownloadService } from '../../core/native';
import { BreadcrumbService } from '../../core/pages/layout';
import { SeoComponent } from './seo.component';
import { SeoService } from './seo.service';

describe('SeoComponent', () => {
  // getSiteMap is called for every click, so a test can change the answer between clicks through a
  // variable it closes over.
  function setup(getSiteMap: () => unknown) {
    const downloadBlob = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SeoService, useValue: { getSiteMap: vi.fn(getSiteMap) } },
        { provide: FileDownloadService, useValue: { downloadBlob } },
      ],
    });
    const fixture = TestBed.createComponent(SeoComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { fixture, button, downloadBlob, seo: TestBed.inject(SeoService) };
  }

  it('puts its title and trail in the header', async () => {
    setup(() => of(new Blob()));
    const breadcrumbs = TestBed.inject(BreadcrumbService);
    let title = '';
    let items: unknown;
    // Subscribed only after setup has run ngOnInit, so the streams must hand a late subscriber
    // their current value.
    breadcrumbs.breadcrumbTitle$.subscribe((value) => (title = value));
    breadcrumbs.breadcrumbItems$.subscribe((value) => (items = value));
    expect(title).toBe('SEO');
    expect(items).toEqual([
      { label: 'Главная', url: '/' },
      { label: 'SEO', url: '/seo' },
    ]);
  });

  // Type and size tell the paths apart: a Blob passes through as it is, even with zero bytes and
  // no type, while bare text is wrapped as application/xml. The sample text is 9 ASCII characters,
  // hence 9 bytes.
  it.each<[string, unknown, string, number]>([
    [
      'keeps the reply of its own type',
      new Blob(['<urlset/>'], { type: 'text/xml' }),
      'text/xml',
      9,
    ],
    ['saves a reply of zero bytes as an empty file', new Blob([]), '', 0],
    ['wraps a reply that is not raw data as XML', '<urlset/>', 'application/xml', 9],
  ])('%s under the name sitemap.xml', async (_, reply, type, size) => {
    const { button, downloadBlob } = setup(() => of(reply));
    button.click();
    expect(downloadBlob).toHaveBeenCalledTimes(1);
    const [saved, name] = downloadBlob.mock.calls[0] as [Blob, string];
    expect(name).toBe('sitemap.xml');
    expect(saved.type).toBe(type);
    expect(saved.size).toBe(size);
  });

  it('saves nothing and stays as it was when the request fails, and lets a click retry', () => {
    let fail = true;
    const { button, downloadBlob, seo, fixture } = setup(() =>
      fail ? throwError(() => ({ status: 500 })) : of(new Blob(['<urlset/>'])),
    );
    button.click();
    expect(downloadBlob).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Скачать актуальный SiteMap',
    );
    // The stub reads this flag at the click, so the same button now gets a Blob.
    fail = false;
    button.click();
    expect(seo.getSiteMap).toHaveBeenCalledTimes(2);
    expect(downloadBlob).toHaveBeenCalledTimes(1);
  });

  it('starts a request for every click without waiting for the one before', () => {
    const replies: Subject<Blob>[] = [];
    const { button, downloadBlob } = setup(() => {
      const reply = new Subject<Blob>();
      replies.push(reply);
      return reply;
    });
    button.click();
    button.click();
    expect(button.disabled).toBe(false);
    expect(replies).toHaveLength(2);
    // The subjects emit without completing: the save happens on the value itself.
    replies.forEach((reply) => reply.next(new Blob(['x'])));
    expect(downloadBlob).toHaveBeenCalledTimes(2);
  });
});
