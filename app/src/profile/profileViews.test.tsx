/*
 * Renders the profile pages, the explore tab, the profile card and the photo against one mocked
 * backend call, `getUserbyId`. Two people carry the cases: `rosa` is the signed-in user, and
 * `ravi` is the default answer to a fetch. A record comes in through the session or through that
 * call, and the cases check which details, buttons and routes follow from whose record it is and
 * from the viewer's role. Answers queued for one call are used before the default, so the order in
 * which a case queues them matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { handleSignOut, resetUserData, updateUserObject } from '@/accounts/actions';

import { Routes } from '@/ui/navigation/routes';

import { User } from '@/backend';

import { refreshedTokens } from '@/core/store';

import { renderScreen, stackOf } from '@/testing/render';

import { Explore } from './Explore';
import { PersonalDetails } from './PersonalDetails';
import { ProfilePhoto } from './ProfilePhoto';
import { QuellbyOthersProfileView } from './QuellbyOthersProfileView';
import { QuellbyProfileView } from './QuellbyProfileView';
import { provideAccountActions } from './session';
import { rosa, sessionOf } from './testing';

// As the shell hands them over.
provideAccountActions({ handleSignOut, resetUserData, updateUserObject });

// `User` is replaced by this one method, so a page that called another user method here would
// fail.
jest.mock('@/backend/services', () => ({
  ...jest.requireActual('@/backend/services'),
  User: { getUserbyId: jest.fn() },
}));
const getUserbyId = User.getUserbyId as jest.Mock;

/**
 * Stored in raw form to show the formatting: "ravi" and "kumar" appear as "Ravi Kumar", code "91"
 * with "98765" as "+91 98765", and the departure as "10 Jan 2029". Noon UTC keeps the same
 * calendar day in local time for offsets from -12 up to just under +12 hours. The null `major` is
 * cast because the record type does not allow it.
 */
const ravi = {
  _id: 'u2',
  id: 'sub-2',
  userType: 'RESIDENT' as const,
  firstName: 'ravi',
  lastName: 'kumar',
  bio: '',
  roomType: 'Ensuite',
  roomNumber: '12',
  phoneCode: '91',
  phone: '98765',
  email: 'ravi@quellby.test',
  university: 'Quellby University',
  major: null as unknown as string,
  departureDate: '2029-01-10T12:00:00.000Z',
};

/**
 * The viewer is `rosa` with another role; her ids stay, so a profile opened as "u2" is still
 * someone else's.
 */
const viewerOf = (userType: string) => sessionOf({ ...rosa, userType: userType as never });

beforeEach(() => {
  // Drops one-time answers left by an earlier case; the default has to be set after it, since the
  // reset removes that too.
  getUserbyId.mockReset();
  getUserbyId.mockResolvedValue({ meta: { code: 200 }, data: ravi });
});

describe("someone else's profile", () => {
  it.each([
    ['RESIDENT', ['Quellby University']],
    ['MAINTENANCE', ['Ensuite 12', 'Quellby University']],
    [
      'ADMIN',
      ['Ensuite 12', '+91 98765', 'ravi@quellby.test', 'Quellby University', '10 Jan 2029'],
    ],
  ])('shows a %s the rows their role allows', async (userType, shown) => {
    // The viewed record is the same in each row of the table; only the viewer's role changes what
    // is drawn.
    await renderScreen(Routes.OTHERS_PROFILE_VIEW, QuellbyOthersProfileView, {
      params: { profileID: 'u2' },
      state: viewerOf(userType),
    });
    // Waits for the fetched name, so the checks for absent rows below do not pass merely because
    // nothing has loaded yet.
    expect(await screen.findByText('Ravi Kumar')).toBeOnTheScreen();
    expect(getUserbyId).toHaveBeenCalledWith('u2');
    // The full list of guarded details, so that what a role must not see is checked as well: a
    // resident gets one of the five and the other four have to be missing.
    const all = [
      'Ensuite 12',
      '+91 98765',
      'ravi@quellby.test',
      'Quellby University',
      '10 Jan 2029',
    ];
    for (const text of all) {
      if (shown.includes(text)) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    // Theirs, not the viewer's: no way to their settings, and the card leads nowhere.
    expect(screen.queryByRole('button', { name: 'Settings' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ravi Kumar' })).not.toBeOnTheScreen();
  });

  it.each([
    ['fails', () => getUserbyId.mockRejectedValueOnce(new Error('offline'))],
    ['answers without a record', () => getUserbyId.mockResolvedValueOnce({ meta: { code: 500 } })],
  ])(
    'says so when the record load %s; "Try again" shows it, and back still works',
    async (_, fail) => {
      // Queued first, so the opening request meets the failure and "Try again" takes the record
      // queued next. That record is `rosa`'s with `_id` "u2", which sets it apart from the default
      // answer.
      fail();
      getUserbyId.mockResolvedValueOnce({ meta: { code: 200 }, data: { ...rosa, _id: 'u2' } });
      // The route placed below gives the back button somewhere to go; the stack check at the end
      // relies on it.
      const { navigation } = await renderScreen(
        Routes.OTHERS_PROFILE_VIEW,
        QuellbyOthersProfileView,
        { params: { profileID: 'u2' }, state: viewerOf('ADMIN'), below: [Routes.HOME_BOTTOM_TAB] },
      );
      expect(await screen.findByText("Couldn't load this profile.")).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Rosa Diaz')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: /back/i }));
      expect(stackOf(navigation)).toEqual([Routes.HOME_BOTTOM_TAB]);
    },
  );

  it('a new profile id on the same screen loads that profile', async () => {
    // Used up by the first load. The second answer is queued only after that name is on screen, so
    // the two cannot be swapped.
    getUserbyId.mockResolvedValueOnce({ meta: { code: 200 }, data: { ...rosa, _id: 'u2' } });
    const { navigation } = await renderScreen(
      Routes.OTHERS_PROFILE_VIEW,
      QuellbyOthersProfileView,
      { params: { profileID: 'u2' }, state: viewerOf('ADMIN') },
    );
    expect(await screen.findByText('Rosa Diaz')).toBeOnTheScreen();
    getUserbyId.mockResolvedValueOnce({
      meta: { code: 200 },
      data: { ...rosa, _id: 'u3', firstName: 'jake', lastName: 'peralta' },
    });
    // Changes the params of the open route without pushing a new one, so the page has to react to
    // the id and cannot rely on being mounted again.
    await act(async () => navigation.setParams({ profileID: 'u3' } as never));
    expect(await screen.findByText('Jake Peralta')).toBeOnTheScreen();
    expect(getUserbyId).toHaveBeenLastCalledWith('u3');
  });

  it('opened on the own record shows the buttons, but the card does not lead to the profile', async () => {
    // "u1" is the `_id` of the signed-in user, which is what makes this the own record although
    // the page is the one for other people.
    getUserbyId.mockResolvedValue({ meta: { code: 200 }, data: rosa });
    const { navigation } = await renderScreen(
      Routes.OTHERS_PROFILE_VIEW,
      QuellbyOthersProfileView,
      { params: { profileID: 'u1' }, state: sessionOf(rosa) },
    );
    expect(await screen.findByRole('button', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeOnTheScreen();
    // The name is shown but is not a button, while on the explore tab the same card is one.
    expect(screen.queryByRole('button', { name: 'Rosa Diaz' })).not.toBeOnTheScreen();
    expect(stackOf(navigation)).toEqual([Routes.OTHERS_PROFILE_VIEW]);
  });
});

describe('the own profile', () => {
  it('shows every detail and refreshes the record whenever the session changes', async () => {
    // Differs from the session's record in `bio` alone, so "Early Bird" can come only from the
    // fetch; the session's own text would read "Night Owl".
    const fresher = { ...rosa, bio: 'early bird' };
    getUserbyId.mockResolvedValue({ meta: { code: 200 }, data: fresher });
    const { store } = await renderScreen(Routes.PROFILE_VIEW, QuellbyProfileView, {
      state: sessionOf(rosa),
    });
    expect(await screen.findByText('Early Bird')).toBeOnTheScreen();
    // The own profile is fetched by `id` ("sub-1"), whereas the other page passes on the id from
    // its route.
    expect(getUserbyId).toHaveBeenCalledWith('sub-1');
    // The phone code is a number here and text in `ravi`; both are drawn with a plus sign in
    // front.
    for (const text of ['Studio 1010 A', '+61 0400 000 000', 'rosa@quellby.test', '02 Feb 2002']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The fetched record also reaches the store, not just this page.
    expect(store.getState().updatedUserData.userObject).toEqual(fresher);

    // Storing the fetched record is no session change: one request so far.
    expect(getUserbyId).toHaveBeenCalledTimes(1);
    // New tokens do change the session, which brings the count to two. If storing a record counted
    // as well, each answer would set off the next request.
    await act(async () => store.dispatch(refreshedTokens('a2', 'i2')));
    expect(getUserbyId).toHaveBeenCalledTimes(2);
  });

  it('keeps the record it holds when the refresh fails or answers another code', async () => {
    getUserbyId.mockResolvedValueOnce({ meta: { code: 401 }, data: null });
    await renderScreen(Routes.PROFILE_VIEW, QuellbyProfileView, { state: sessionOf(rosa) });
    // The name is on screen from the start, so waiting for it would prove nothing; waiting for the
    // call makes sure the refresh was really tried.
    await waitFor(() => expect(getUserbyId).toHaveBeenCalled());
    expect(screen.getByText('Rosa Diaz')).toBeOnTheScreen();
    expect(screen.getByText('Night Owl')).toBeOnTheScreen();
  });
});

describe('the profile card', () => {
  it('on the explore tab opens the own profile; its buttons open settings and the editor', async () => {
    getUserbyId.mockResolvedValue({ meta: { code: 200 }, data: rosa });
    const { navigation } = await renderScreen(Routes.HOME_BOTTOM_TAB, Explore, {
      state: sessionOf(rosa),
    });
    // Exactly one: a second Documents button on the tab would also make the press by name at the
    // end ambiguous.
    expect(screen.getAllByRole('button', { name: 'Documents' })).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(stackOf(navigation)).toEqual([Routes.HOME_BOTTOM_TAB, Routes.SETTINGS]);
    // Returns to the tab after each visit, so each expected stack is the tab plus one page.
    await act(async () => navigation.goBack());

    await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(stackOf(navigation)).toEqual([Routes.HOME_BOTTOM_TAB, Routes.EDIT_PROFILE]);
    await act(async () => navigation.goBack());

    // Here the card itself is the way to the own profile, found by the formatted name.
    await fireEvent.press(screen.getByRole('button', { name: 'Rosa Diaz' }));
    expect(stackOf(navigation)).toEqual([Routes.HOME_BOTTOM_TAB, Routes.PROFILE_VIEW]);
    await act(async () => navigation.goBack());

    await fireEvent.press(screen.getByRole('button', { name: 'Documents' }));
    expect(stackOf(navigation)).toEqual([Routes.HOME_BOTTOM_TAB, Routes.DOCUMENT_TYPES]);
  });

  it('of someone else shows neither button', async () => {
    // Renders the card alone for `ravi` while `rosa` is signed in. No fetch is involved: the
    // record comes in as a prop.
    await renderScreen(Routes.HOME_BOTTOM_TAB, () => <PersonalDetails user={ravi} />, {
      state: sessionOf(rosa),
    });
    // The card stays pressable for someone else; only the two buttons for the own account are
    // gone.
    expect(screen.getByRole('button', { name: 'Ravi Kumar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Settings' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).not.toBeOnTheScreen();
  });
});

describe('ProfilePhoto', () => {
  it.each([
    ['no photo', undefined],
    ['a photo without a picture', { key: 1 }],
  ])('draws the person for %s', async (_, profilePic) => {
    // A photo object with a key but no `body` counts as no photo, just like undefined.
    await renderScreen(Routes.HOME_BOTTOM_TAB, () => <ProfilePhoto profilePic={profilePic} />);
    expect(screen.getByLabelText('No profile photo')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile photo')).not.toBeOnTheScreen();
    // Drawn with no props but the photo, it offers no upload.
    expect(screen.queryByRole('button', { name: 'Upload' })).not.toBeOnTheScreen();
  });

  it('shows the picture of a photo with one', async () => {
    await renderScreen(Routes.HOME_BOTTOM_TAB, () => (
      <ProfilePhoto profilePic={{ key: 1, body: 'https://files.test/x.jpg' }} />
    ));
    // The `body` holds the picture's address, and its presence is what switches from the drawn
    // person to the picture.
    expect(screen.getByLabelText('Profile photo')).toBeOnTheScreen();
  });
});
