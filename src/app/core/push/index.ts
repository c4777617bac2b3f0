export * from './mobile-push-notifications.service';
export * from './native-app-badge.service';
export * from './native-push-plugins';
export * from './notification-type';
export * from './push-device-api.service';
export * from './push-services-loader';
export type * from './push.models';
