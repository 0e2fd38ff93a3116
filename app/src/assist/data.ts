import { clean } from '@/ui/helpers';
import { type ReloadMarker, Routes } from '@/ui/navigation';

import { Feed, type PhotoItem, type PostBody, type PostRecord, type Query } from '@/backend';

// Campus Assist's loaders and writes over the feed service.

/** The board reloads its first page, and scrolls to the top, when it is given one of these. */
export const BOARD_RELOAD_MARKERS: readonly ReloadMarker[] = [
  'discussion',
  Routes.CA_DISCUSSION_DETAILS,
];
/** What the form hands the board after a send. */
export const REQUEST_SENT_MARKER: ReloadMarker = 'discussion';

export const loadRequests = ({ skip, limit }: { skip: number; limit: number }) =>
  Feed.getAllDiscussionB2B(clean({ skip, limit }) as Query);

export interface SelectedRequest {
  id: string;
  postType: string;
  status: number;
}

/** The status change a staff member applies; the date travels as JSON date text (UTC). */
export function statusBody(request: SelectedRequest, status: number, now = new Date()) {
  return { postType: request.postType, status, closedDate: now.toISOString() };
}

export const updateRequestStatus = (request: SelectedRequest, status: number) =>
  Feed.updatePosts(statusBody(request, status) as PostBody, request.id);

/** A request in the list with its new status; the others as they were. */
export function withStatus(list: PostRecord[], id: string, status: number): PostRecord[] {
  return list.map((item) =>
    item._id === id ? { ...item, status: status as PostRecord['status'] } : item,
  );
}

export interface RequestFields {
  title: string;
  description: string;
  availabilityRoomNumber: string;
  discussionWith: string;
  photo: readonly PhotoItem[];
}

/** The body of a new or edited request; the room travels so that staff know where to go. */
export function requestBody(fields: RequestFields) {
  const { title, description, availabilityRoomNumber, discussionWith, photo } = fields;
  return clean({
    postType: 'discussion',
    title,
    description,
    availabilityRoomNumber,
    discussionWith,
    photo: [...photo],
  });
}

/** Creates the request, or updates it when it has an id. */
export function sendRequest(fields: RequestFields, postID?: string) {
  const body = requestBody(fields) as PostBody;
  return postID ? Feed.updatePosts(body, postID) : Feed.postDiscussionsAndQuestions(body);
}
