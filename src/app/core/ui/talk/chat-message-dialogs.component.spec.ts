import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { isLocked } from '../../../../testing/busy-button';
import { FakeUiKit, settle } from '../../../../testing/fake-ui-kit';
import { ChatMessageDialogsComponent } from './chat-message-dialogs.component';

@Component({
  imports: [ChatMessageDialogsComponent],
  template: `
    <app-chat-message-dialogs
      fieldId="chatEditText"
      [(editOpen)]="editOpen"
      [(removeOpen)]="removeOpen"
      [(editText)]="text"
      [busy]="busy()"
      [error]="error()"
      (editConfirmed)="saves = saves + 1"
      (removeConfirmed)="removals = removals + 1"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ChatHostComponent {
  readonly editOpen = signal(false);
  readonly removeOpen = signal(false);
  readonly text = signal('Старый текст');
  readonly busy = signal(false);
  readonly error = signal('');
  saves = 0;
  removals = 0;
}

describe('the edit and delete dialogs of a chat message', () => {
  let fixture: ComponentFixture<ChatHostComponent>;
  let host: ChatHostComponent;
  const okOf = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      `#${id} .modal-footer button`,
    )!;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [new FakeUiKit().provide()] });
    fixture = TestBed.createComponent(ChatHostComponent);
    host = fixture.componentInstance;
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
    await settle();
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("edits the host's text and leaves the closing to the host", async () => {
    host.editOpen.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>(
      '#chatEditText',
    )!;
    expect(field.value).toBe('Старый текст');
    field.value = 'Новый текст';
    field.dispatchEvent(new Event('input'));
    okOf('editPostTextModal').click();
    expect([host.text(), host.saves, host.editOpen()]).toEqual(['Новый текст', 1, true]);
  });

  it('asks before a removal and waits while a request runs, the buttons kept focusable', () => {
    okOf('removePostTextModal').click();
    expect(host.removals).toBe(1);
    host.busy.set(true);
    fixture.detectChanges();
    const oks = [okOf('editPostTextModal'), okOf('removePostTextModal')];
    expect(oks.map((ok) => [isLocked(ok), ok.disabled])).toEqual([
      [true, false],
      [true, false],
    ]);
    okOf('removePostTextModal').click();
    expect(host.removals).toBe(1);
  });

  it.each(['editPostTextModal', 'removePostTextModal'])(
    'says in %s why its request did not go through',
    (id) => {
      host.editOpen.set(id === 'editPostTextModal');
      host.removeOpen.set(id === 'removePostTextModal');
      host.error.set('Нет соединения с сервером');
      fixture.detectChanges();
      const alert = (fixture.nativeElement as HTMLElement).querySelector(`#${id} [role="alert"]`);
      expect(alert?.textContent?.trim()).toBe('Нет соединения с сервером');
    },
  );
});
