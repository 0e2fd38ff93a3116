/*
 * Lists the documents of one section and opens the pressed one through the files adapter. The
 * route's id selects what to load, the record fills the rows, and the load state chooses what an
 * empty list shows. A press goes through useOpening, which marks the row, then builds a request
 * with fileOf and hands it to files.openFile; the mark goes when that promise settles. The title
 * comes from the route or from a load of the sections.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyComponent } from '@/ui/components/EmptyComponent';
import { formatMonthDay } from '@/ui/format';
import { formatBytes, moderateScale, scale, verticalScale } from '@/ui/helpers';
import { LoadFailure, Placeholders, useRecord } from '@/ui/lists';
import type { RootStackParamList } from '@/ui/navigation';
import { Colors, TextColors, ThemeView } from '@/ui/theme';

import type { DocumentRecord } from '@/backend/records';

import { useAppSelector } from '@/core/store';

import { files } from '@/platform/files';

import { fileOf, loadDocuments, loadSections } from './data';
import { Icon } from './Icon';

export const NO_DOCUMENTS_TEXT = 'There are no documents in this section yet.';

type Params = { id?: string; name?: string };

/** The documents of one section; pressing one downloads it and shows it. */
export function DocumentsListView() {
  const route = useRoute<RouteProp<RootStackParamList, 'documents_list'>>();
  // A route without parameters yields an empty object here, so id and name are undefined instead
  // of the destructuring throwing.
  const { id, name } = (route.params ?? {}) as Params;
  // Travels through fileOf into the authorization header of the download; without a token, fileOf
  // leaves the headers out.
  const accessToken = useAppSelector((state) => state.loginData.userProvider?.accessToken);
  // The section shown, loaded again whenever it changes.
  const { record, state, reload } = useRecord(id ?? '', loadDocuments);
  const documents: DocumentRecord[] = record ?? [];
  const { opening, open } = useOpening();
  const title = useSectionName(id, name);

  // The mark reaches the rows through renderItem, which is a new function on each render, so the
  // list redraws when the mark moves although its data stays the same. If renderItem were
  // memoised, the mark would have to be passed as extraData too.
  return (
    <ThemeView title={title} showBack>
      <FlatList
        data={documents}
        keyExtractor={(document) => document._id}
        contentContainerStyle={documents.length === 0 && styles.grow}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          state === 'loading' ? (
            <Placeholders kind="row" />
          ) : state === 'failed' ? (
            <LoadFailure what="the documents" onRetry={reload} />
          ) : (
            <EmptyComponent desc={NO_DOCUMENTS_TEXT} />
          )
        }
        renderItem={({ item }) => (
          <DocumentRow
            document={item}
            opening={opening === item._id}
            onPress={() => open(item._id, () => files.openFile(fileOf(item, accessToken)))}
          />
        )}
      />
    </ThemeView>
  );
}

/**
 * The section's name: handed on by the sections page, or found among the sections when the
 * page is opened by its address.
 */
function useSectionName(id: string | undefined, handed: string | undefined): string {
  // A failed look-up leaves the title empty; the list itself says whether it loaded.
  const { record: sections } = useRecord(
    handed === undefined && id ? 'sections' : undefined,
    loadSections,
  );
  // The ?? passes over null and undefined but keeps '', so an empty name that was handed on stays
  // the title. While the sections load, or when none has this id, the title is empty.
  return handed ?? sections?.find((item) => item._id === id)?.name ?? '';
}

/**
 * Which document is being opened. A second press moves the mark to its row; whichever open
 * finishes first clears it, and both go on.
 */
export function useOpening() {
  // The _id of the marked document, or null when no row is marked.
  const [opening, setOpening] = useState<string | null>(null);
  // The empty dependency list keeps this function the same across renders. That is sound because
  // it uses nothing from the render but the state setter, which React keeps stable.
  const open = useCallback((id: string, run: () => Promise<void>) => {
    // Set before run starts, so the row is marked for the whole download and not just its end.
    setOpening(id);
    // The catch stands before the finally, so a rejection ends here and the mark is cleared either
    // way. The run function has to report failure by rejecting, since both handlers hang on the
    // promise it returns.
    run()
      .catch(() => {
        // ignored: a failed download or viewer only clears the mark
      })
      .finally(() => setOpening(null));
  }, []);
  return { opening, open };
}

function DocumentRow({
  document,
  opening,
  onPress,
}: {
  document: DocumentRecord;
  opening: boolean;
  onPress: () => void;
}) {
  // A missing size is formatted as 0.
  const details = [
    document.createdAt ? formatMonthDay(document.createdAt) : '',
    formatBytes(document.size ?? 0),
  ].join(',  ');
  // The busy state tells a screen reader what the spinner shows. The row is not disabled
  // meanwhile, so pressing it again calls onPress again.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={document.name}
      accessibilityState={{ busy: opening }}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.iconBox}>
        <Icon fileType={document.fileType} size={scale(26)} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {document.name}
        </Text>
        <View style={styles.detailsLine}>
          <Text style={styles.details}>{details}</Text>
          {opening ? (
            <ActivityIndicator
              accessibilityLabel="Opening"
              size="small"
              color={Colors.tuna}
              style={styles.indicator}
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The texts take all the width beside the icon box, which is what lets a long name be cut to one
 * line, and the automatic left margin pushes the spinner to the row's far end.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
  },
  iconBox: {
    width: scale(44),
    height: scale(44),
    borderRadius: scale(10),
    backgroundColor: Colors.whisper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: scale(12) },
  name: { fontSize: moderateScale(15), fontWeight: '600', color: Colors.tuna },
  detailsLine: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(4) },
  details: { fontSize: moderateScale(12), fontWeight: '300', color: TextColors.muted },
  indicator: { marginLeft: 'auto' },
  separator: { height: 1, backgroundColor: Colors.athensGray },
});
