import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeUiKit, settle } from '../../../../testing/fake-ui-kit';
import { widgetScope } from '../../widgets/page-widgets';
import { ModalFrameComponent } from './modal-frame.component';

@Component({
  selector: 'app-dialog-host',
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      modalId="testModal"
      titleId="testModalTitle"
      title="Удаление"
      dialogClass="modal-lg"
      closeClass="close-dialog"
      [open]="open()"
      (closeRequested)="closes = closes + 1"
    >
      <p class="body-text">Вы уверены?</p>
      <button modalFooter type="button" class="ok">ОК</button>
    </app-modal-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DialogHostComponent {
  readonly widgets = widgetScope();
  readonly open = signal<boolean | null>(null);
  closes = 0;
}

describe('ModalFrameComponent', () => {
  let kit: FakeUiKit;
  let fixture: ComponentFixture<DialogHostComponent>;
  const q = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);

  beforeEach(() => {
    kit = new FakeUiKit();
    TestBed.configureTestingModule({ providers: [kit.provide()] });
    fixture = TestBed.createComponent(DialogHostComponent);
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
  });

  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('lays out the header, the body and the footer the host projects', () => {
    const modal = q('#testModal') as HTMLElement;
    expect(modal.getAttribute('aria-labelledby')).toBe('testModalTitle');
    expect(modal.getAttribute('aria-hidden')).toBe('true');
    expect(q('.modal-dialog')?.className).toBe('modal-dialog modal-dialog-centered modal-lg');
    expect(q('.modal-header #testModalTitle')?.textContent).toBe('Удаление');
    expect(q('.modal-body .body-text')?.textContent).toBe('Вы уверены?');
    expect(q('.modal-footer .ok')).not.toBeNull();
    expect(q('.modal-body .ok')).toBeNull();

    const close = q('.modal-header .btn-close.close-dialog') as HTMLButtonElement;
    expect(close.getAttribute('aria-label')).toBe('Закрыть');
    close.click();
    expect(fixture.componentInstance.closes).toBe(1);
  });

  it('is found and shown by the widget scope of its host', async () => {
    expect(fixture.componentInstance.widgets.showModal('#testModal')).toBe(true);
    await settle();
    expect(kit.callsOf('modal', 'show')).toHaveLength(1);
    expect(q('#testModal')?.classList.contains('show')).toBe(true);
  });

  it('shows itself and its backdrop by hand while the host says open', () => {
    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
    const modal = q('#testModal') as HTMLElement;
    expect(modal.classList).toContain('show');
    expect(modal.classList).toContain('d-block');
    expect(modal.hasAttribute('aria-hidden')).toBe(false);
    expect(q('.modal-backdrop')).not.toBeNull();

    fixture.componentInstance.open.set(false);
    fixture.detectChanges();
    expect(modal.classList).not.toContain('show');
    expect(q('.modal-backdrop')).toBeNull();
  });

  it('draws an icon before a level-2 title, leaves the centring off and locks the close', () => {
    const frame = TestBed.createComponent(ModalFrameComponent);
    frame.componentRef.setInput('modalId', 'addModal');
    frame.componentRef.setInput('titleId', 'addModalTitle');
    frame.componentRef.setInput('title', 'Добавить новый продукт');
    frame.componentRef.setInput('headingLevel', 2);
    frame.componentRef.setInput('titleIcon', 'la la-plus-circle');
    frame.componentRef.setInput('centered', false);
    frame.componentRef.setInput('dialogClass', 'modal-lg');
    frame.componentRef.setInput('closeDisabled', true);
    frame.detectChanges();
    const element = frame.nativeElement as HTMLElement;
    const heading = element.querySelector('h2#addModalTitle') as HTMLElement;
    expect(heading.textContent).toBe('Добавить новый продукт');
    expect(heading.querySelector('i.la-plus-circle')?.getAttribute('aria-hidden')).toBe('true');
    expect(element.querySelector('.modal-dialog')?.className).toBe('modal-dialog modal-lg');
    expect((element.querySelector('.btn-close') as HTMLButtonElement).disabled).toBe(true);
  });
});
