/*
 * Checks the help page and the list of agreements in a rendered navigator. The help cases replace
 * Linking.openURL, so no mail app is needed and both success and refusal can be played; the policy
 * cases follow the navigation stack forth and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Routes } from '@/ui/navigation/routes';

import { settings } from '@/core/settings';

import { mailtoLink } from '@/platform/mail';

import { renderScreen, stackOf } from '@/testing/render';

import { Help } from './Help';
import { Policy } from './Policy';

// Fixes the support address, so the expected link does not depend on the app's configuration.
jest.mock('@/core/settings', () => ({ settings: { SUPPORT_EMAIL: 'support@zavoni.test' } }));

describe('Help', () => {
  it('opens a new mail to the support mailbox with the subject "Contact us"', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderScreen(Routes.HELPDESK, Help);
    expect(
      screen.getByText("Want to reach out to us? We'd love to hear from you."),
    ).toBeOnTheScreen();
    // Found by its accessible name, which contains the configured address; the expected link
    // escapes the space in the subject as %20.
    await fireEvent.press(screen.getByRole('link', { name: `Write to ${settings.SUPPORT_EMAIL}` }));
    expect(openURL).toHaveBeenCalledWith(`mailto:${settings.SUPPORT_EMAIL}?subject=Contact%20us`);
  });

  it('stays put when no mail app takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderScreen(Routes.HELPDESK, Help);
    await fireEvent.press(screen.getByRole('link'));
    // Lets the rejected openURL call settle, so the last check sees the page after the failure.
    await act(async () => undefined);
    expect(screen.getByText(settings.SUPPORT_EMAIL)).toBeOnTheScreen();
  });

  it('writes the subject so that a mail app reads it as one', () => {
    // A bare "&" would end the subject and begin another mail field, so "Q&A? yes" must travel as
    // "Q%26A%3F%20yes".
    expect(mailtoLink({ to: 'help@x.test', subject: 'Q&A? yes' })).toBe(
      'mailto:help@x.test?subject=Q%26A%3F%20yes',
    );
  });
});

describe('Policy', () => {
  it.each([
    ['Privacy Policy', Routes.PRIVACY_POLICY],
    ['EULA', Routes.EULA],
    ['Terms & Conditions', Routes.TERMS_AND_CONDITIONS],
  ])('"%s" opens its page, and back returns to "Agreements"', async (label, route) => {
    // The list is opened as the root, so after a press the stack holds exactly two routes, and one
    // after going back.
    const { navigation } = await renderScreen(Routes.PLOICIES, Policy);
    expect(screen.getByText('Agreements')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stackOf(navigation)).toEqual([Routes.PLOICIES, route]);
    await act(async () => navigation.goBack());
    expect(stackOf(navigation)).toEqual([Routes.PLOICIES]);
  });
});
