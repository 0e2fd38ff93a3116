const TAG_COLORS: Readonly<Record<string, string>> = {
  announcement: '#ffad61',
  article: '#9892e4',
  events: '#8cd7b6',
  discussion: '#84b8e8',
  question: '#FF0000',
  job: '#ffc964',
  marketplace: '#800000',
  polls: '#f684bb',
  memories: '#84b8e8',
};

/** The colour of a post kind's "#" tag on feed cards. */
export function getTagColor(postType: string | undefined): string {
  return (postType && TAG_COLORS[postType]) || TAG_COLORS.announcement;
}
