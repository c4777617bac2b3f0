export { BackLinkComponent } from './back-link.component';
