// The Firebase JS SDK's database runs in React Native as it is; loaded on first use.
export {
  onWritesWaiting,
  realtime,
  realtimeSessionChanged,
  setRealtimeTokenProvider,
} from './realtimeLazy';
