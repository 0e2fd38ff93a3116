import { Routes } from '@/ui/navigation';

type Mover = { navigate: (name: string, params?: object) => void };

/** Back to the board with a marker, merged into its parameters: it reloads and scrolls up. */
export function returnToBoard(navigation: Mover, marker: string): void {
  navigation.navigate(Routes.HOME_BOTTOM_TAB, {
    screen: Routes.CAMPUS_ASSIST,
    params: { params: { route: marker } },
    merge: true,
  });
}
