import { clean } from '@/ui/helpers';
import { Routes } from '@/ui/navigation/routes';

import { type Envelope, MarketPlace, type PostBody, type PostRecord } from '@/backend';

import { MARKETPLACE_POST_TYPE } from '@/core/constants';

// The marketplace's loaders and writes over the MarketPlace service.

/** The list identities; each list hands its own to its cards and to the listing form. */
export const MarketplaceStackRoutName = {
  MarketplaceAllList: Routes.MARKETPLACE_ALL_LIST,
  MarketplaceMyList: Routes.MARKETPLACE_MY_LIST,
  ZavoniList: Routes.MARKETPLACE_ZAVONI_LIST,
} as const;

export type MarketplaceList =
  (typeof MarketplaceStackRoutName)[keyof typeof MarketplaceStackRoutName];

export type PostBy = 'all' | 'self' | 'zavoni';

/** One page of a list; the query members in the order the backend reads them. */
export function loadListings(
  postBy: PostBy,
  page: { skip: number; limit: number },
): Promise<Envelope<PostRecord[]>> {
  return MarketPlace.commonMarketPlaceListings({
    skip: page.skip,
    limit: page.limit,
    postType: MARKETPLACE_POST_TYPE,
    postBy,
  });
}

/** Creates a listing, or updates the one `postID` names; the body loses its empty members. */
export function saveListing(postID: string | undefined, body: PostBody): Promise<Envelope> {
  const cleaned = clean({ ...body });
  return postID ? MarketPlace.update(postID, cleaned) : MarketPlace.postMarketPlaceItems(cleaned);
}
