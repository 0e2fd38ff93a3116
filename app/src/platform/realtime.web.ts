export { realtime } from './realtimeFirebase';
