export { RouteFocus } from './route-focus';
