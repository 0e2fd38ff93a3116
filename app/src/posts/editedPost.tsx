import { useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyComponent, Spinner } from '@/ui/components';
import { ThemeView } from '@/ui/theme';

import { Feed, postContent } from '@/backend';

import { useAppSelector } from '@/core/store';

import { NOT_AVAILABLE_TEXT } from './details/ErrorView';

type FormParams = { postID?: string; details?: object } | undefined;

/**
 * A post form that edits a post. Opened from the post's menu it is handed the post; opened by
 * its address (a reload) it has only the id, and loads the post first: the signed-in person's
 * own post fills the form, anything else shows that it is no longer available.
 */
export function withEditedPost<Props extends object>(
  Form: ComponentType<Props>,
  title: string,
): ComponentType<Props> {
  function EditedPostForm(props: Props) {
    const { params } = useRoute() as { params: FormParams };
    const navigation = useNavigation();
    const userID = useAppSelector((state) => state.loginData.userObject?._id);
    const needed = Boolean(params?.postID) && !params?.details;
    const [missing, setMissing] = useState(false);

    useEffect(() => {
      if (!needed || !params?.postID) return;
      let shown = true;
      Feed.getFeedbyId(params.postID).then(
        (answer) => {
          if (!shown) return;
          const post = answer?.data;
          const details = post && postContent(post);
          // The form draws once the post is among its parameters, as the menu hands it.
          if (post && details && post.createdBy?._id === userID) {
            navigation.setParams({ details, postType: post.postType } as never);
          } else setMissing(true);
        },
        () => shown && setMissing(true),
      );
      return () => {
        shown = false;
      };
      // Once, for the post the page was opened with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (!needed) return <Form {...props} />;
    return (
      <ThemeView title={title}>
        {missing ? (
          <EmptyComponent desc={NOT_AVAILABLE_TEXT} />
        ) : (
          <View style={styles.centre}>
            <Spinner />
          </View>
        )}
      </ThemeView>
    );
  }
  return EditedPostForm;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
