// The Firebase JS SDK's database runs in React Native as it is; loaded on first use.
export { realtime, realtimeSessionChanged, setRealtimeTokenProvider } from './realtimeLazy';
