/*
 * Shows one marketplace listing and runs the two actions special to it, marking it sold and
 * deleting it. The shared detail hook loads the post through the marketplace call and holds the
 * loading and menu flags that the page and its menu both use. The menu calls back into this
 * component for both actions, the requests are sent here, and a success leads back to a
 * marketplace list or the home feed. Reporting comes unchanged from the shared hook.
 */
import { StyleSheet, View } from 'react-native';

import { confirmDelete, PCarousel, showToast } from '@/ui/components';
import { scale, verticalScale } from '@/ui/helpers';
import {
  type AppNavigation,
  type MarketplaceTabParamList,
  Routes,
  useAppRoute,
} from '@/ui/navigation';

import { MarketPlace } from '@/backend';

import { useIsCurrentUser } from '@/core/store';

import { ContactEmailAdress, Content, MPPostUserDetails, ShowPrice } from '../blocks';
import { ShareChatActions } from '../sharing';
import { DetailFrame } from './DetailFrame';
import { MarketPlaceMenu } from './MarketPlaceMenu';
import { returnToFeed, usePostDetail } from './usePostDetail';

export const ITEMS_SOLD = 'Items are now sold!';
export const DELETE_LISTING_QUESTION = 'Delete this listing?';

/**
 * Back to the marketplace tab, on the list the listing was opened from. `popTo`: a plain
 * navigate would push a second tab bar over the detail screen.
 */
export function returnToMarketplace(
  navigation: AppNavigation,
  screen: keyof MarketplaceTabParamList | undefined,
): void {
  // With a list given, the nested params open that list inside the marketplace tab and repeat its
  // name as `value`; `initial: false` tells React Navigation not to treat it as the nested
  // navigator's initial screen. Without a list, `params` stays undefined and only the tab is
  // chosen.
  navigation.popTo(Routes.HOME_BOTTOM_TAB, {
    screen: Routes.MARKETPLACE,
    params: screen ? { screen, initial: false, params: { value: screen } } : undefined,
  });
}

/** One marketplace listing with its seller, price, photos, comments and menu. */
export function MarketPlaceDetailView() {
  const { postID, screen, isFeedPage } = useAppRoute<typeof Routes.MARKETPLACE_DETAILS>().params;
  const detail = usePostDetail(postID, MarketPlace.getMPPostDetailById);
  const { post, navigation, setLoading, setShowPopover, finish } = detail;
  // The post is undefined until it has loaded, so this and the two values below must cope with a
  // missing author and listing.
  const isMyPost = useIsCurrentUser(post?.createdBy?._id);
  const isOperatorListing = post?.createdBy?.userType === 'ZAVONI';
  const listing = post?.marketplace;

  // Sends the update at once, without a question. A rejected request only ends the loading state,
  // so the user stays on the listing with the menu closed and can try again.
  function soldOut() {
    setShowPopover(false);
    setLoading(true);
    MarketPlace.update(postID, { soldout: true, postType: 'marketplace' }).then(
      () => {
        setLoading(false);
        returnToMarketplace(navigation, screen);
        showToast(ITEMS_SOLD);
      },
      () => setLoading(false),
    );
  }

  function deleteItem() {
    // The menu goes first: the question is drawn over the page, not under the menu.
    setShowPopover(false);
    confirmDelete(DELETE_LISTING_QUESTION, deleteListing);
  }

  // Runs only after the user confirms the question.
  function deleteListing() {
    setLoading(true);
    MarketPlace.delete(postID).then((answer) => {
      // A fulfilled request is not enough: the answer's meta must carry code 200. With code 500,
      // for example, the comments stay and the page does not change.
      if (detail.succeeded(answer)) {
        detail.removeComments();
        // The feed flag wins over `screen`: a listing opened from the feed returns there even if a
        // list was passed too.
        if (isFeedPage) returnToFeed(navigation);
        else returnToMarketplace(navigation, screen);
      }
      // Clears the loading state and the menu flag whatever the answer was; the same function
      // handles a rejection.
      finish();
    }, finish);
  }

  return (
    <DetailFrame
      title="Marketplace"
      postID={postID}
      detail={detail}
      menu={
        post ? (
          <MarketPlaceMenu
            post={post}
            isMyPost={isMyPost}
            isOperatorListing={isOperatorListing}
            screen={screen}
            soldOut={soldOut}
            deleteItem={deleteItem}
            reportPost={detail.reportPost}
            visible={detail.showPopOver}
            setVisible={setShowPopover}
          />
        ) : null
      }
    >
      {post ? (
        <View style={styles.listing}>
          <MPPostUserDetails
            item={post}
            showTags={!isOperatorListing}
            showPopOver={detail.showPopOver}
            setShowPopover={setShowPopover}
          />
          <Content title={listing?.title} description={listing?.description} isDetailPage />
          <ContactEmailAdress email={post.createdBy?.email} />
          {listing?.photo && listing.photo.length > 0 ? (
            <PCarousel imageList={listing.photo} />
          ) : null}
          <View style={styles.row}>
            <ShareChatActions
              postID={postID}
              shareNavigation={Routes.MARKETPLACE_DETAILS}
              commentCount={detail.comments.length}
            />
            <ShowPrice
              price={listing?.price === undefined ? undefined : String(listing.price)}
              isFree={listing?.isFree}
              showDiscount={isOperatorListing}
              freeText={listing?.freeText}
            />
          </View>
        </View>
      ) : null}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  listing: { paddingHorizontal: scale(20), paddingTop: verticalScale(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: verticalScale(14),
  },
});
