import { type Envelope, Notification, type NotificationRecord } from '@/backend';

// The notification list's loaders. Failures become values: the screen shows no message for any
// of them.

export function loadNotifications(page: {
  skip: number;
  limit: number;
}): Promise<Envelope<NotificationRecord[]>> {
  return Notification.getNotification({ skip: page.skip, limit: page.limit });
}

/** Marks every notification read; whether the server took it. */
export async function markAllRead(): Promise<boolean> {
  try {
    await Notification.readNotifications({});
    return true;
  } catch {
    return false;
  }
}

/** Deletes one notification; true only for an answer whose `meta` says 200. */
export async function deleteNotification(id: string): Promise<boolean> {
  try {
    const answer = await Notification.delete(id);
    return answer?.meta?.code === 200;
  } catch {
    return false;
  }
}
