/*
 * Renders the crop dialog with a stubbed store and checks that its upload button follows the crop
 * held in the store.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CommunityBasicSection } from './community-basic.section';
import { CommunityLogoCropDialogComponent } from './community-logo-crop-dialog.component';

describe('CommunityLogoCropDialogComponent', () => {
  it('lets «ОК» be pressed only once the crop of the chosen picture is ready', async () => {
    // Only the members this test needs are stubbed, with real signals, so that a change reaches
    // the OnPush template.
    const basic = {
      cropOpenByHand: signal(true),
      imageChangedEvent: signal(null),
      lastCroppedBlob: signal<Blob | null>(null),
      logoBusy: signal(false),
      setLastCroppedBlob: vi.fn(),
      closeCropDialog: vi.fn(),
      confirmUploadCommunityLogo: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: CommunityBasicSection, useValue: basic }],
    });
    const fixture = TestBed.createComponent(CommunityLogoCropDialogComponent);
    await fixture.whenStable();
    // Looked up anew on each call, so an element replaced by a re-render is not kept.
    const ok = () => fixture.nativeElement.querySelector('button.upload-logo') as HTMLButtonElement;
    expect(ok().disabled).toBe(true);

    // The chosen picture stays null throughout; the crop alone enables the button.
    basic.lastCroppedBlob.set(new Blob(['x'], { type: 'image/png' }));
    await fixture.whenStable();
    expect(ok().disabled).toBe(false);
    ok().click();
    expect(basic.confirmUploadCommunityLogo).toHaveBeenCalledOnce();
  });
});
