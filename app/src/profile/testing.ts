import type { UserRecord } from '@/backend/records';

import type { RootState } from '@/core/store';

// What the profile tests share: a resident with every detail filled in, and their session.

export const rosa: UserRecord = {
  _id: 'u1',
  id: 'sub-1',
  userType: 'RESIDENT',
  firstName: 'rosa',
  lastName: 'diaz',
  bio: 'night owl',
  profilePic: { key: 'rosa.jpg', body: 'https://files.test/rosa.jpg' },
  roomType: 'Studio',
  roomNumber: '1010 A',
  phoneCode: 61,
  phone: '0400 000 000',
  countryCode: 'AU',
  email: 'rosa@quellby.test',
  university: 'Quellby University',
  major: 'Law',
  departureDate: '2030-06-15T12:00:00.000Z',
  dob: '2002-02-02T12:00:00.000Z',
  notifications: { feeds: true, events: false, discussion: true, marketplace: false },
};

/** A signed-in session whose user record (login and fetched) is `user`. */
export function sessionOf(user: UserRecord): Partial<RootState> {
  return {
    loginData: {
      isLoading: false,
      isSignout: false,
      userProvider: { accessToken: 'access-token', userID: user._id },
      userObject: user as never,
    },
    updatedUserData: { userObject: user as never },
  };
}
