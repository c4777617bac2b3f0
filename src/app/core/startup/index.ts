export { APP_BACKGROUND_STARTUP, runStartupStep, stopStartupStep } from './app-startup';
export type { AppStartupStep } from './app-startup';
export {
  provideBackgroundStartup,
  provideMobileMessengerInfrastructure,
} from './background-startup';
export type { MessengerInfrastructureStep } from './background-startup';
