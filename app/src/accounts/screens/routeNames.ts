import { Routes } from '@/ui/navigation/routes';

/** The signed-out routes the landing and sign-up screens move between. */
export const SignUpStackRouteName = {
  Landing: Routes.LANDING,
  SignIn: Routes.SIGNIN,
  CaptureLocation: Routes.SELECT_UNIVERSITY,
} as const;

/** The three marketplace lists; a card or a new listing names the list it belongs to. */
export const MarketplaceStackRoutName = {
  ZavoniList: Routes.MARKETPLACE_ZAVONI_LIST,
  MarketplaceAllList: Routes.MARKETPLACE_ALL_LIST,
  MarketplaceMyList: Routes.MARKETPLACE_MY_LIST,
} as const;
