// What a returning user's first page needs: the tab bar and the feed, loaded beside the
// navigator; the other tabs and pages come with the rest (see lazyScreens.tsx).
export { BottomTabNavbar } from './BottomTabNavbar';
export { Home } from '@/feed/home';
