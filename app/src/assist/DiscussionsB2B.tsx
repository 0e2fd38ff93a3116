/*
 * Shows a paged list of requests and keeps it current in three ways: a load on mount, a reload
 * when the route brings a known marker, and a local patch after a status change. The screen owns
 * the state of the status sheet and hands its setter both to the cards and to the sheet. After a
 * successful change the sheet closes itself through that setter and then reports the changed
 * request through updateStatus, which rewrites the row without a new load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import { PlusIcon, Seperator } from '@/ui/components';
import { PagedList, usePagedList } from '@/ui/lists';
import { Routes, useAppNavigation, useAppRoute } from '@/ui/navigation';
import { ThemeView } from '@/ui/theme';

import { ADMIN, POST } from '@/core/constants';
import { useUserRoles } from '@/core/store';

import type { PostRecord } from '@/backend';

import { CardsHOC, type StatusSheetState } from './CardsHOC';
import { BOARD_RELOAD_MARKERS, loadRequests, type SelectedRequest, withStatus } from './data';
import { EmptyBoard } from './EmptyBoard';
import { StatusUpdateModal } from './StatusUpdateModal';

export const CAMPUS_ASSIST_TITLE = 'Campus Assist';

/**
 * The sheet's state until a card sets another. Its status is JUST_POSTED, the one value for which
 * the sheet keeps its Apply button disabled.
 */
const CLOSED_SHEET: StatusSheetState = {
  visible: false,
  selectedItem: { id: '', postType: '', status: POST.JUST_POSTED },
};

/** The request board: the requests the backend gives this user, and the staff's status sheet. */
export function DiscussionsB2B() {
  const navigation = useAppNavigation();
  const route = useAppRoute<typeof Routes.CAMPUS_ASSIST>();
  const { role } = useUserRoles();
  const listRef = useRef<FlatList<PostRecord>>(null);
  const [statusUpdateModal, setStatusUpdateModal] = useState<StatusSheetState>(CLOSED_SHEET);

  // No footer indicator; a failed page is ignored and asked for again on the next scroll.
  const list = usePagedList<PostRecord>({ load: loadRequests });
  const { loadFirstPage, setItems } = list;

  // Depends on the function itself, so the first page is asked for on mount and again if
  // usePagedList hands out a different loadFirstPage.
  useEffect(() => {
    void loadFirstPage();
  }, [loadFirstPage]);

  // Undefined when the screen is opened without parameters; the effect below then leaves the list
  // and its scroll position alone.
  const marker = route.params?.params?.route;
  useEffect(() => {
    if (!marker || !BOARD_RELOAD_MARKERS.includes(marker)) return;
    void loadFirstPage();
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    // Every return with a marker brings new parameters, so it reloads each time.
  }, [route.params, marker, loadFirstPage]);

  // The updater form works on the list as it stands when the change is applied, not on the one
  // seen at render, so rows loaded in the meantime are kept.
  const updateStatus = useCallback(
    ({ id, status }: SelectedRequest) => setItems((shown) => withStatus(shown, id, status)),
    [setItems],
  );

  return (
    <ThemeView title={CAMPUS_ASSIST_TITLE} showBack={false}>
      <View style={styles.page}>
        <PagedList
          ref={listRef}
          list={list}
          spinnerWhileLoading
          placeholder="card"
          what="the requests"
          footerIndicator={false}
          scrollToTopOnTabPress
          initialNumToRender={6}
          maxToRenderPerBatch={10}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => (
            <CardsHOC circleFeed={item} setStatusUpdateModal={setStatusUpdateModal} />
          )}
          ItemSeparatorComponent={Seperator}
          ListEmptyComponent={<EmptyBoard role={role} />}
        />
        {role !== ADMIN ? (
          <PlusIcon startDiscussion={() => navigation.navigate(Routes.CA_START_DISCUSSION)} />
        ) : null}
      </View>
      <StatusUpdateModal
        statusUpdateModal={statusUpdateModal}
        setStatusUpdateModal={setStatusUpdateModal}
        updateStatus={updateStatus}
      />
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
