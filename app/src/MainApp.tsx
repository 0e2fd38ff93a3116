import { useEffect } from 'react';

import { runStartTasks } from '@/core/startup';
import { useAppDispatch } from '@/core/store';
import { NotificationBanner } from '@/platform/NotificationBanner';
import { ToastHost } from '@/ui/components';
import { AppNavigator } from '@/ui/navigation';

/** The navigator, the banner and toasts above it, and the start tasks once. */
export function MainApp() {
  const dispatch = useAppDispatch();

  useEffect(() => runStartTasks(dispatch), [dispatch]);

  return (
    <>
      <AppNavigator />
      <NotificationBanner />
      <ToastHost />
    </>
  );
}
