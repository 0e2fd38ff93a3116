export { generateLink, SHARE_DESCRIPTION, SHARE_TITLE, shareLinkFor } from './generateLink';
export { LINK_COPIED, SHARE_MESSAGE, ShareChatActions } from './ShareChatActions';
export type { ShareChatActionsProps } from './ShareChatActions';
