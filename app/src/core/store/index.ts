export * from './actionTypes';
export * from './actions';
export * from './hooks';
export { initialState } from './initialState';
export { loginReducer } from './loginReducer';
export { registerReducer } from './registerReducer';
export {
  deeplinkReducer,
  deviceToken,
  directoryReducer,
  notificationReducer,
  refreshTokenFlagData,
  settingsReducer,
  updateReducer,
} from './reducers';
export { rootReducer, type RootState } from './rootReducer';
export { createAppStore, getStore, type AppDispatch, type AppStore } from './store';
export type * from './types';
