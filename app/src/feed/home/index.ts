export { CARD_ROUTES, Cards, UNWANTED_CARD } from './Cards';
export { Home, RELOAD_MARKERS } from './Home';
