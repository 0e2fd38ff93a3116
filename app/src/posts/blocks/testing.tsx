import type { PostRecord } from '@/backend/records';

/** A post of the given kind with a few fields of its own. */
export function post(
  postType: PostRecord['postType'],
  content: Record<string, unknown> = {},
  extra: Partial<PostRecord> = {},
): PostRecord {
  return {
    _id: `${postType}-1`,
    postType,
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    createdBy: { _id: 'author', firstName: 'jane', lastName: 'doe', email: 'jane@uni.test' },
    [postType]: { title: `A ${postType}`, description: 'About it', ...content },
    ...extra,
  };
}

/** The realtime adapter with nothing stored: every comment path is empty. */
export const emptyRealtime = () => ({
  realtime: {
    onValue: jest.fn((_path: string, listener: (value: unknown) => void) => {
      listener({ exists: false, value: null, children: [] });
      return () => {};
    }),
  },
});
