// The Firebase JS SDK's database runs in React Native as it is.
export { realtime, realtimeSessionChanged, setRealtimeTokenProvider } from './realtimeFirebase';
