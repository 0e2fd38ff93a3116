/*
 * Checks the address and options that the short link is asked for, then the share bar's behaviour
 * through real button presses. Settings, the link service and the platform share are replaced,
 * while the code between them runs for real, so one press covers the path from post id to share
 * call. Every test starts from the same successful answers and overrides just the one it is about.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ToastHost } from '@/ui/components/ToastHost';

import { buildShortLink as shortLinkService } from '@/backend';

import { sharing } from '@/platform/share';

import { renderWithStore } from '@/testing/render';

import { generateLink } from './generateLink';
import { ShareChatActions } from './ShareChatActions';

// Jest lifts these mock calls above the imports, so generateLink already reads these settings when
// it loads. The expected links and options below repeat the values.
jest.mock('@/core/settings', () => ({
  settings: {
    SHARE_URL: 'https://links.test/l',
    SHARE_LINK_BASE: 'https://zavoni.test',
    SHARE_LOGO_URL: 'https://zavoni.test/logo.png',
    PACKAGE_NAME: 'app.zavoni.community',
    BUNDLE_IDENTIFIER: 'app.zavoni.ios',
    APP_STORE_ID: '123',
  },
}));
// Only the link call is replaced; the other backend exports stay real for the modules that import
// them.
jest.mock('@/backend', () => ({ ...jest.requireActual('@/backend'), buildShortLink: jest.fn() }));
jest.mock('@/platform/share', () => ({ sharing: { share: jest.fn() } }));

const buildShortLink = jest.mocked(shortLinkService);
const share = jest.mocked(sharing.share);

// The reset drops recorded calls and any answer a test has set, so 'copied' or a rejection cannot
// reach the next test.
beforeEach(() => {
  buildShortLink.mockReset().mockResolvedValue('https://links.test/l/abc123');
  share.mockReset().mockResolvedValue('shared');
});

test('generateLink asks for a short link with every link-service parameter', async () => {
  await expect(generateLink('65e0f1', 'events')).resolves.toBe('https://links.test/l/abc123');
  expect(buildShortLink).toHaveBeenCalledWith({
    link: 'https://zavoni.test?post_id=65e0f1&navigate_page=events',
    domainUriPrefix: 'https://links.test/l',
    navigation: { forcedRedirectEnabled: true },
    android: { packageName: 'app.zavoni.community' },
    ios: { bundleId: 'app.zavoni.ios', appStoreId: '123' },
    social: {
      title: 'Zavoni Community',
      descriptionText:
        'Sharing this post from Zavoni, a platform striving to bring student communities closer!',
      imageUrl: 'https://zavoni.test/logo.png',
    },
    suffix: 'SHORT',
  });
});

describe('ShareChatActions', () => {
  // The toast host is drawn beside the bar because the copied message appears there, not in the
  // bar itself.
  const bar = (props = {}) =>
    renderWithStore(
      <>
        <ShareChatActions postID="p1" shareNavigation="discussions" {...props} />
        <ToastHost />
      </>,
    );

  test('shows the comment count on the chat button, whose press runs onPress', async () => {
    const onPress = jest.fn();
    await bar({ commentCount: 3, onPress });
    await fireEvent.press(screen.getByRole('button', { name: 'Comments 3' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('shares the short link of the post with the title and message', async () => {
    await bar();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        title: 'Zavoni Community',
        message: 'Hey Buddy! Check this post out on Zavoni.',
        url: 'https://links.test/l/abc123',
      }),
    );
    expect(buildShortLink.mock.calls[0][0].link).toBe(
      'https://zavoni.test?post_id=p1&navigate_page=discussions',
    );
  });

  test('a link copied in place of a share sheet says so', async () => {
    share.mockResolvedValue('copied');
    await bar();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Link copied')).toBeOnTheScreen();
  });

  test('a link that cannot be built shares nothing and the button works again', async () => {
    // Rejects once only: the second press falls back to the default answer and gets a link.
    buildShortLink.mockRejectedValueOnce(new Error('offline'));
    await bar();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(buildShortLink).toHaveBeenCalledTimes(1));
    // The rejected link jumps past the share call, and the bar then lowers its in-progress flag,
    // without which the second press would return at once.
    expect(share).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  });
});
