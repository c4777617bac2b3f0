export { MobilePushNotificationsService } from './mobile-push-notifications.service';
export { NativeAppBadgeService } from './native-app-badge.service';
export {
  APP_BADGE_PLUGIN,
  LOCAL_NOTIFICATIONS_PLUGIN,
  PUSH_MESSAGING_PLUGIN,
} from './native-push-plugins';
export type {
  AppBadgePlugin,
  LocalNotificationsPlugin,
  NativeLocalNotification,
  NativeNotificationChannel,
  PushMessagingPlugin,
} from './native-push-plugins';
export { NotificationType, getNotificationTypeLabel } from './notification-type';
export { PushDeviceApiService } from './push-device-api.service';
export { PushServicesLoader } from './push-services-loader';
export type { PushPreference } from './push.models';
