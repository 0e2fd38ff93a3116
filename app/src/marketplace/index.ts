// The marketplace as the shell sees it: the tab's page and the listing form.
export { AddMPItems } from './AddMPItems';
export { MarketplaceStackRoutName, type MarketplaceList } from './data';
export { AllListings, MyListings, ZavoniListings } from './Listings';
export { TopTabNavBar } from './TopTabNavBar';
