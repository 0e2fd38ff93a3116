export { NO_NOTIFICATIONS, Notifications } from './Notifications';
