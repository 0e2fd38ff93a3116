import { useEffect } from 'react';

import { AppNavigator } from '@/shell/navigation/AppNavigator';
import { preloadScreens } from '@/shell/navigation/lazyScreens';
import { runStartTasks } from '@/shell/startup';

import { ToastHost } from '@/ui/components/toast';

import { useAppDispatch } from '@/core/store';

import { DialogHost } from '@/platform/dialogs';
import { NotificationBanner } from '@/platform/NotificationBanner';

/** The navigator, the banner, toasts and dialogs above it, and the start tasks once. */
export function MainApp() {
  const dispatch = useAppDispatch();

  useEffect(() => runStartTasks(dispatch), [dispatch]);
  // The other pages load once the first one is drawn; a failure leaves it to the page's own load.
  useEffect(() => void preloadScreens().catch(() => undefined), []);

  return (
    <>
      <AppNavigator />
      <NotificationBanner />
      <ToastHost />
      <DialogHost />
    </>
  );
}
