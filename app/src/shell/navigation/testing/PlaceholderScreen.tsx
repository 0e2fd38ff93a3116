import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { pageTitle, TextColors } from '@/ui/theme';

/** Stands in for a page in the navigator's tests: shows the route it was opened as. */
export function PlaceholderScreen() {
  const route = useRoute();
  const postID = (route.params as { postID?: unknown } | undefined)?.postID;
  return (
    <View style={styles.page}>
      <Text {...pageTitle} style={styles.name}>
        {route.name}
      </Text>
      {postID === undefined ? null : <Text style={styles.detail}>{`Post ${String(postID)}`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 18, color: '#323643' },
  detail: { marginTop: 8, fontSize: 14, color: TextColors.muted },
});
