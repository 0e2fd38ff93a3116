export { realtime, realtimeSessionChanged, setRealtimeTokenProvider } from './realtimeFirebase';
