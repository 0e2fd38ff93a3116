/*
 * Renders each legal page in a navigator and checks its title, the address it hands to the web
 * view, the bar colour and the way back. Settings and the web view are mocked, so no page is
 * loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';

import { renderScreen } from '@/testing/render';

import { EULA, PrivacyPolicy, TermsAndConditions } from './LegalPage';

// Three distinct addresses, so a page wired to the wrong setting would fail.
jest.mock('@/core/settings', () => ({
  settings: {
    EULA: 'https://legal.example/eula',
    TERMS_AND_CONDITIONS: 'https://legal.example/terms',
    PRIVACY_POLICY: 'https://legal.example/privacy',
  },
}));

// The web view has no native side under jest; its adapter shows the address it was given.
jest.mock('@/platform/WebPage', () => {
  // Required inside the factory because jest lifts the mock above the imports and does not let it
  // use outer variables such as an imported Text.
  const { Text } = jest.requireActual('react-native');
  return {
    WebPage: ({ uri, title }: { uri: string; title: string }) => (
      <Text accessibilityLabel={title}>{uri}</Text>
    ),
  };
});

describe('legal pages', () => {
  it.each([
    [
      Routes.TERMS_AND_CONDITIONS,
      TermsAndConditions,
      'Terms & Conditions',
      'https://legal.example/terms',
    ],
    [Routes.PRIVACY_POLICY, PrivacyPolicy, 'Privacy Policy', 'https://legal.example/privacy'],
    [Routes.EULA, EULA, 'EULA', 'https://legal.example/eula'],
  ])(
    '%s shows its title and the page of its setting; back returns',
    async (route, Page, title, uri) => {
      // Puts another screen beneath the page; without it, Back would have nowhere to return to.
      const { navigation } = await renderScreen(route, Page, {
        below: [Routes.CREATE_ACCOUNT_STEP_1],
        brand: 'ZAVONI003',
      });
      expect(screen.getByText(title, { exact: true })).toBeOnTheScreen();
      // The label finds the web view's replacement, whose text is the address it received; the
      // title checked before it is drawn outside that replacement.
      expect(screen.getByLabelText(title)).toHaveTextContent(uri);
      expect(screen.getByTestId('top-bar')).toHaveStyle({ backgroundColor: '#163e53' });

      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(navigation.getCurrentRoute()?.name).toBe(Routes.CREATE_ACCOUNT_STEP_1);
    },
  );
});
