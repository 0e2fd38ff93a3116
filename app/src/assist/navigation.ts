import { type ReloadMarker, type ReloadParams, Routes } from '@/ui/navigation';

type Mover = { navigate: (name: string, params?: object, options?: { pop?: boolean }) => void };

/**
 * Back to the board with a marker merged into its parameters: it reloads and scrolls up. The
 * stack goes back to the tabs rather than opening a second set of them.
 */
export function returnToBoard(navigation: Mover, marker: ReloadMarker): void {
  navigation.navigate(
    Routes.HOME_BOTTOM_TAB,
    {
      screen: Routes.CAMPUS_ASSIST,
      params: { params: { route: marker } } satisfies ReloadParams,
      merge: true,
    },
    { pop: true },
  );
}
