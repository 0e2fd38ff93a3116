/*
 * Renders the landing page in a test navigator and checks its slogan and its two buttons. The
 * button cases compare the whole list of route names after a press, first from a fresh stack and
 * then from one rebuilt with the target page already under the landing page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { renderScreen, stackOf } from '@/testing/render';

import { Landing } from './Landing';

// The animation player has no native side under jest.
jest.mock('@/platform/VectorAnimation', () => ({ VectorAnimation: () => null }));

describe('Landing', () => {
  it('shows the slogan in three lines', async () => {
    await renderScreen(Routes.LANDING, Landing);
    expect(screen.getByText('Bringing you closer')).toBeOnTheScreen();
    expect(screen.getByText('to your closest')).toBeOnTheScreen();
    expect(screen.getByText('community')).toBeOnTheScreen();
  });

  it.each([
    [strings.LOG_IN, Routes.SIGNIN],
    [strings.SIGN_UP, Routes.SELECT_UNIVERSITY],
  ])('"%s" adds a new %s on every press', async (label, page) => {
    const { navigation } = await renderScreen(Routes.LANDING, Landing);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stackOf(navigation)).toEqual([Routes.LANDING, page]);

    // Back on the landing page with the screen still on the stack below, a press adds another.
    await act(async () =>
      navigation.reset({ index: 1, routes: [{ name: page }, { name: Routes.LANDING }] }),
    );
    // The find waits until the landing page is drawn again after the reset. A move that went back
    // to the page at the bottom would leave a single entry, not the three expected below.
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(stackOf(navigation)).toEqual([page, Routes.LANDING, page]);
  });
});
