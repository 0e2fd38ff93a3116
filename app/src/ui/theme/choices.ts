// The fixed choice lists. Each call gives fresh rows: a screen ticks its own copy through
// `select`, and no other screen, nor the next session, sees its ticks.

export interface FilterRow {
  id: number;
  filterType: string;
  select: boolean;
}

export interface TitleRow {
  id: number;
  title: string;
  select: boolean;
}

export interface StatusRow {
  id: string;
  title: string;
  status: number;
  select: boolean;
}

function titled(titles: string[]): TitleRow[] {
  return titles.map((title, index) => ({ id: index + 1, title, select: false }));
}

export const filter = (): FilterRow[] =>
  ['My Posts', 'Announcement', 'Article', 'Events', 'Discussion', 'Job', 'Marketplace'].map(
    (filterType, index) => ({ id: index + 1, filterType, select: false }),
  );

export const postTypes = (): TitleRow[] => titled(['ANNOUNCEMENT', 'ARTICLE', 'EVENTS', 'JOB']);

export const roles = (): TitleRow[] => titled(['ADMIN', 'MAINTENANCE', 'FRONTDESK']);

export const roomTypes = (): TitleRow[] =>
  titled(['Campus 4', 'Cluster 6', 'Studio', 'Studio Large', 'Studio Deluxe', 'Twodio']);

export const campusAssistStatus = (): StatusRow[] => [
  { title: 'IN PROGRESS', status: 10, id: 'a', select: false },
  { title: 'COMPLETED', status: 20, id: 'b', select: false },
];
