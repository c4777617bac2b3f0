export { ModalFrameComponent } from './modal-frame.component';
