/*
 * Shows the user's own profile card and, below it, a two-column grid of buttons that each open the
 * route of their entry. The grid is built from `EXPLORE_ENTRIES`, so a further area needs an entry
 * there and no new markup.
 */
import type { ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { type DrawingProps, FolderDrawing } from '@/ui/icons';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { Colors, ThemeView } from '@/ui/theme';

import { PersonalDetails } from './PersonalDetails';
import { raisedCard } from './surface';
import { useOwnUser } from './useOwnUser';

interface ExploreEntry {
  /**
   * Becomes the list key as text, so it has to be unique among the entries.
   */
  _id: number;
  name: string;
  Icon: ComponentType<DrawingProps>;
  /**
   * Typed as this one route; an entry leading elsewhere needs the type widened first.
   */
  route: typeof Routes.DOCUMENT_TYPES;
}

export const EXPLORE_ENTRIES: readonly ExploreEntry[] = [
  { _id: 1, name: 'Documents', Icon: FolderDrawing, route: Routes.DOCUMENT_TYPES },
];

/** The "more" tab: the own profile card above a grid of further areas. */
export function Explore() {
  const navigation = useAppNavigation();
  const user = useOwnUser();

  // `FlatList` accepts `columnWrapperStyle` only with more than one column, so going down to a
  // single column means removing that style too.
  return (
    <ThemeView title="Explore" showBack={false}>
      <FlatList
        data={EXPLORE_ENTRIES}
        keyExtractor={(entry) => String(entry._id)}
        numColumns={2}
        ListHeaderComponent={<PersonalDetails user={user} />}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.content}
        renderItem={({ item: { name, Icon, route } }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            style={styles.entry}
            onPress={() => navigation.navigate(route)}
          >
            <Icon />
            <Text style={styles.name}>{name}</Text>
          </Pressable>
        )}
      />
    </ThemeView>
  );
}

/**
 * `flex: 1` lets the entries of a row share its width, and the 50% limit keeps a lone entry, as
 * with the present single one, from stretching across the whole row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: verticalScale(24) },
  columns: { gap: scale(16), paddingHorizontal: scale(16) },
  entry: {
    ...raisedCard,
    flex: 1,
    maxWidth: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: verticalScale(20),
  },
  name: {
    marginTop: verticalScale(10),
    fontSize: moderateScale(14),
    fontWeight: '600',
    color: Colors.tuna,
  },
});
