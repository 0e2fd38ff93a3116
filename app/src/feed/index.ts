// The feed as the shell sees it: the home feed and the feed's pages.
export { CARD_ROUTES, Cards, Home, RELOAD_MARKERS, UNWANTED_CARD } from './home';
export { PdfWebView } from './pdf/PdfWebView';
