/*
 * Decides which actions a listing's menu offers and hands them to the generic popover. Selling,
 * deleting and reporting are callbacks owned by the listing page, while Edit is handled here by
 * opening the item form with the current content. Entries appear in the order they are pushed.
 */
import { useNavigation } from '@react-navigation/native';

import { Routes } from '@/ui/navigation/routes';

import { useUserRoles } from '@/core/store';

import type { PostRecord } from '@/backend';

import { type MenuEntry, PopoverMenu } from './PopoverMenu';

export const SOLD_OUT = 'Sold out';

export interface MarketPlaceMenuProps {
  post: PostRecord;
  isMyPost: boolean;
  /** A listing by the platform operator: never marked sold. */
  isOperatorListing: boolean;
  /** The marketplace list the screen returns to. */
  screen?: string;
  soldOut: () => void;
  deleteItem: () => void;
  reportPost: () => void;
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/** The menu of a listing: Sold out, Edit, Delete, Report by who is looking and its state. */
export function MarketPlaceMenu({
  post,
  isMyPost,
  isOperatorListing,
  screen,
  soldOut,
  deleteItem,
  reportPost,
  visible,
  setVisible,
}: MarketPlaceMenuProps) {
  const { role } = useUserRoles();
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  // Only a literal `true` counts as sold; a missing listing or flag leaves it unsold.
  const sold = post.marketplace?.soldout === true;
  const entries: MenuEntry[] = [];
  if (isMyPost && !sold && !isOperatorListing) {
    entries.push({ label: SOLD_OUT, divider: true, onPress: soldOut });
  }
  if (isMyPost && !sold) {
    entries.push({
      label: 'Edit',
      divider: true,
      onPress: () => {
        // The menu is a modal drawn above the screens, so it is closed before the form opens.
        setVisible(false);
        navigation.navigate(Routes.ADD_MP_ITEMS, {
          details: post.marketplace,
          postID: post._id,
          value: screen,
        });
      },
    });
  }
  // An ADMIN looking at someone else's listing gets both Delete and Report; an owner is not
  // offered Report.
  if (isMyPost || role === 'ADMIN') entries.push({ label: 'Delete', onPress: deleteItem });
  if (!isMyPost) entries.push({ label: 'Report', onPress: reportPost });
  return <PopoverMenu visible={visible} onClose={() => setVisible(false)} entries={entries} />;
}
