export { appLog, scrubAccessToken } from './app-log';
