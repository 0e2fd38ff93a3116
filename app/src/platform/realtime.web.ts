export { realtime, realtimeSessionChanged, setRealtimeTokenProvider } from './realtimeLazy';
