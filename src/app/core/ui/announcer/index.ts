export { Announcer } from './announcer';
