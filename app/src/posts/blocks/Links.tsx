import { memo } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fileNameOfUrl, hostOfUrl, moderateScale, scale, verticalScale } from '@/ui/helpers';
import { DocumentDrawing, LinkDrawing } from '@/ui/icons';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { Colors } from '@/ui/theme';

import type { FileItem } from '@/backend/records';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Opens a post's website as written, else with "https://" in front. Only web addresses are
 * opened: the text comes from another user. A browser would take a bare name for a path of
 * this app, so there it goes to the "https://" form at once.
 */
export async function openWebsite(website: string): Promise<void> {
  const scheme = SCHEME.exec(website)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return;
  try {
    if (scheme === undefined && Platform.OS === 'web') throw new Error('no scheme');
    await Linking.openURL(website);
  } catch {
    try {
      await Linking.openURL(`https://${website}`);
    } catch {
      // ignored: the second form cannot be opened either
    }
  }
}

export interface LinksProps {
  pdf?: FileItem[];
  website?: string;
}

/** A post's first PDF and its website, side by side, by file name and host. */
export const Links = memo(function Links({ pdf, website }: LinksProps) {
  const navigation = useAppNavigation();
  const document = pdf?.[0]?.path?.Location;
  if (!document && !website) return null;
  // The file's name and the site's host read better than whole addresses.
  const documentName = document ? fileNameOfUrl(document) : '';
  const host = website ? hostOfUrl(website) : '';

  return (
    <View style={styles.row}>
      {document ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`PDF ${documentName}`}
          onPress={() => navigation.navigate(Routes.PDF_WEB_VIEW, { uri: document })}
          style={styles.entry}
        >
          <DocumentDrawing size={scale(18)} />
          <Text numberOfLines={1} style={styles.text}>
            {documentName}
          </Text>
        </Pressable>
      ) : null}
      {website ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Website ${host}`}
          onPress={() => void openWebsite(website)}
          style={styles.entry}
        >
          <LinkDrawing size={scale(18)} />
          <Text numberOfLines={1} style={styles.text}>
            {host}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: scale(8), marginTop: verticalScale(10) },
  // Each entry takes an equal share: half the row beside another, the whole row alone.
  entry: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(8),
    borderRadius: scale(10),
    backgroundColor: Colors.whisper,
  },
  text: { flex: 1, fontSize: moderateScale(13), color: Colors.link },
});
