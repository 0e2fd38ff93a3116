import { strings } from '@/ui/texts';
import { brandColorsOrPlatform, Colors, TextColors } from '@/ui/theme';

import { ADMIN, FRONTDESK, MAINTENANCE, POST } from '@/core/constants';

// A request's status drives its button: the texts and colours of 1 stand in for anything unknown.

export function getStatusText(status: number | undefined): string {
  switch (status) {
    case POST.ON_GOING:
      return strings.IN_PROGRESS;
    case POST.CLOSED:
      return strings.COMPLETED;
    default:
      return strings.START;
  }
}

export function getBackgroundColor(status: number | undefined, brandId?: string): string {
  switch (status) {
    case POST.ON_GOING:
      // The brand's own colours for a request in progress; the platform's without a row.
      return brandColorsOrPlatform(brandId).primaryColor;
    case POST.CLOSED:
      return Colors.skeptic;
    default:
      return '#ebecf0';
  }
}

export function getColor(status: number | undefined, brandId?: string): string {
  switch (status) {
    case POST.ON_GOING:
      return brandColorsOrPlatform(brandId).primaryButtonTextColor;
    case POST.CLOSED:
      return TextColors.done;
    default:
      return TextColors.muted;
  }
}

const STAFF_TAG_COLORS: Readonly<Record<string, string>> = {
  RESIDENT: '#ffad61',
  ADMIN: '#9892e4',
  FRONTDESK: '#8cd7b6',
  MAINTENANCE: '#84b8e8',
};

/** The colour of a request's "#" tag, by the staff group it is addressed to. */
export function getTagColor(discussionWith: string | undefined): string {
  return discussionWith && Object.hasOwn(STAFF_TAG_COLORS, discussionWith)
    ? STAFF_TAG_COLORS[discussionWith]
    : STAFF_TAG_COLORS.RESIDENT;
}

/**
 * Whether the signed-in role may move a request on, as the backend decides it: ADMINs, and the
 * staff group the request is addressed to. Everyone else only sees its status.
 */
export function mayMoveRequest(role: string | undefined, discussionWith: string | undefined) {
  if (role === ADMIN) return true;
  return (role === FRONTDESK || role === MAINTENANCE) && role === discussionWith;
}

const STAFF_GROUP_NAMES: Readonly<Record<string, string>> = {
  ADMIN: 'Admin',
  FRONTDESK: 'Front desk',
  MAINTENANCE: 'Maintenance',
};

/** A staff group as people read it ("Front desk"); the stored value stays "FRONTDESK". */
export function groupName(group: string): string {
  return Object.hasOwn(STAFF_GROUP_NAMES, group) ? STAFF_GROUP_NAMES[group] : group;
}
