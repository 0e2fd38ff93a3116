export {
  onWritesWaiting,
  realtime,
  realtimeSessionChanged,
  setRealtimeTokenProvider,
} from './realtimeLazy';
