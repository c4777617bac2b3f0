export { focusIsLost, focusPageHeading } from './page-focus';
