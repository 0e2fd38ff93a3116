export { CONFIG_FAILED_MESSAGE, RETRY, Splash } from './Splash';
export { Update } from './Update';
