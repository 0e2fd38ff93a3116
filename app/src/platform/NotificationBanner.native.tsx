// Phones show foreground pushes as system notifications; there is no in-app banner.
export function NotificationBanner() {
  return null;
}
