/*
 * Shows the community's document sections as picture cards and leads from each card to that
 * section's documents. useRecord runs loadSections and hands back a record, a state and a reload:
 * the record fills the grid, while the state picks what stands in an empty one, be it
 * placeholders, a failure with a retry, or the empty text. Pressing a card navigates with the
 * section's id and name, so the next page has its title without looking the section up.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyComponent } from '@/ui/components/EmptyComponent';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { RemoteImage } from '@/ui/images';
import { LoadFailure, Placeholders, useRecord } from '@/ui/lists';
import { type RootStackParamList, Routes } from '@/ui/navigation';
import { Colors, ThemeView } from '@/ui/theme';

import type { DocumentSectionRecord } from '@/backend/records';

import { loadSections } from './data';
import { FolderDrawing } from './Icon';

export const NO_SECTIONS_TEXT = 'No documents have been shared with your community yet.';

// The sections are one list of the community, loaded like a record under a key of their own.
const SECTIONS = 'sections';

/** The community's document sections, as a two-column grid of picture cards. */
export function Documents() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { record, state, reload } = useRecord(SECTIONS, loadSections);
  // A missing record counts as an empty list, which makes FlatList draw ListEmptyComponent; the
  // state therefore matters only while there are no cards.
  const sections: DocumentSectionRecord[] = record ?? [];

  // An unnamed section hands on '' and not undefined, and useSectionName looks a name up only for
  // undefined, so such a page opens with an empty title and no second load.
  return (
    <ThemeView title="Documents" showBack>
      <FlatList
        data={sections}
        numColumns={2}
        keyExtractor={(section) => section._id}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={[styles.grid, sections.length === 0 && styles.grow]}
        ListEmptyComponent={
          state === 'loading' ? (
            <Placeholders kind="tile" />
          ) : state === 'failed' ? (
            <LoadFailure what="the documents" onRetry={reload} />
          ) : (
            <EmptyComponent desc={NO_SECTIONS_TEXT} />
          )
        }
        renderItem={({ item }) => (
          <SectionCard
            section={item}
            onPress={() =>
              navigation.navigate(Routes.DOCUMENTS_LIST, { id: item._id, name: item.name ?? '' })
            }
          />
        )}
      />
    </ThemeView>
  );
}

function SectionCard({
  section,
  onPress,
}: {
  section: DocumentSectionRecord;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={section.name}
      onPress={onPress}
      style={styles.card}
    >
      <RemoteImage uri={section.uri} style={styles.picture} />
      <Text numberOfLines={2} style={styles.name}>
        {section.name}
      </Text>
      <View style={styles.mark}>
        <FolderDrawing size={scale(16)} />
      </View>
    </Pressable>
  );
}

/**
 * The maxWidth holds the lone card of an odd last row to one column: with five sections, the fifth
 * has flex 1 and would otherwise stretch across the whole row.
 */
const styles = StyleSheet.create({
  grid: { padding: scale(12) },
  grow: { flexGrow: 1 },
  columns: { gap: scale(12) },
  card: {
    flex: 1,
    maxWidth: '50%',
    aspectRatio: 1,
    marginBottom: scale(12),
    borderRadius: scale(12),
    overflow: 'hidden',
    backgroundColor: Colors.whisper,
  },
  picture: { width: '100%', height: '62%' },
  name: {
    marginTop: verticalScale(6),
    paddingHorizontal: scale(8),
    textAlign: 'center',
    fontSize: moderateScale(14),
    fontWeight: '600',
    color: Colors.tuna,
  },
  mark: { position: 'absolute', right: scale(8), bottom: scale(8) },
});
