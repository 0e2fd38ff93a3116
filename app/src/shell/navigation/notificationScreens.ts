// The notifications page swipes its rows with the gesture and animation libraries, which no
// other page needs: it loads on its own, when opened.
export { Notifications } from '@/notifications';
