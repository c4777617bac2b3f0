import { DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, takeUntil } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import type { Community } from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import { CommunityEditStore } from '../community-edit.store';
import { CommunityEditSettingsComponent } from './community-edit-settings.component';
import { CommunitySettingsSection } from './community-settings.section';

const record: Community = {
  id: 3,
  slug: 'klub',
  name: 'Клуб',
  kind: 1,
  joinPolicy: 1,
  commentsEnabled: true,
};

/**
 * Builds everything for one test. Passing another record sets the state the checkbox starts from.
 */
async function setup(community: Community = record) {
  const saves: Subject<Community>[] = [];
  const communities = {
    updateCommunity: vi.fn(() => {
      // Each save gets its own Subject, so it stays unanswered until the test emits on it, and
      // saves[0] is the first request.
      const reply = new Subject<Community>();
      saves.push(reply);
      return reply;
    }),
  };
  const destroyed = new Subject<void>();
  const page = {
    community: signal<Community | null>(community),
    communityId: signal(3),
    scoped: <T>(source: Observable<T>) => source.pipe(takeUntil(destroyed)),
    closed: () => false,
    // Merges into a copy as the section expects of the store; a new object is what makes the
    // signal notify the checkbox.
    patchCommunity: (patch: Partial<Community>) =>
      page.community.update((current) => (current ? { ...current, ...patch } : current)),
    replaceCommunity: vi.fn((saved: Community) => page.community.set(saved)),
  };
  const toastr = { success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      CommunitySettingsSection,
      { provide: CommunityEditStore, useValue: page },
      { provide: CommunityService, useValue: communities },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  TestBed.inject(DestroyRef).onDestroy(() => destroyed.next());
  const fixture = TestBed.createComponent(CommunityEditSettingsComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
    '#communitySettingsComments',
  )!;
  // Runs change detection so the box is redrawn from the store after a click or a reply.
  const settle = () => fixture.detectChanges();
  return { box, settle, saves, communities, page, toastr };
}

describe('the comments setting', () => {
  it('shows the change at once and takes the saved record', async () => {
    const { box, settle, saves, communities, page, toastr } = await setup();
    expect(box.checked).toBe(true);
    box.click();
    settle();
    expect(communities.updateCommunity).toHaveBeenCalledWith(3, { commentsEnabled: false });
    // Checked before any reply is given: the record changes as soon as the box is clicked.
    expect(page.community()?.commentsEnabled).toBe(false);
    // The name differs from the one held, so finding it afterwards proves the whole saved record
    // was taken, not just the flag.
    saves[0].next({ ...record, name: 'Клуб ИБ', commentsEnabled: false });
    settle();
    expect(page.replaceCommunity).toHaveBeenCalled();
    expect(page.community()?.name).toBe('Клуб ИБ');
    expect(toastr.success).toHaveBeenCalledWith('Сохранено');
  });

  it('puts the tick back when the save fails, ignoring a change made meanwhile', async () => {
    const { box, settle, saves, communities, page, toastr } = await setup();
    box.click();
    settle();
    // The browser flips the box to ticked, but a save is still running, so the section ignores the
    // change and the component sets the box back to the record's false.
    box.click();
    settle();
    expect(communities.updateCommunity).toHaveBeenCalledTimes(1);
    expect(box.checked).toBe(false);
    saves[0].error({ status: 500, error: {} });
    settle();
    // The value from before the first click returns, and the box follows it. The error body holds
    // no message, so the section's own text is shown.
    expect(page.community()?.commentsEnabled).toBe(true);
    expect(box.checked).toBe(true);
    expect(toastr.error).toHaveBeenCalledWith('Не удалось сохранить настройку');
  });

  it('counts a record without the flag as comments on, as the community page does', async () => {
    // The null flag reads as true, so unticking counts as a real change and is sent; had it been
    // read as false, the click would look like no change and nothing would be saved.
    const { box, settle, communities } = await setup({ ...record, commentsEnabled: null });
    expect(box.checked).toBe(true);
    box.click();
    settle();
    expect(communities.updateCommunity).toHaveBeenCalledWith(3, { commentsEnabled: false });
  });
});
