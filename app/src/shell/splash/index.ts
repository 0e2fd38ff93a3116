export { GateOverLanding } from './GateOverLanding';
export { CONFIG_FAILED_MESSAGE, RETRY, Splash, SplashPicture } from './Splash';
export { Update } from './Update';
