import { type RouteProp, useRoute } from '@react-navigation/native';

import type { RootStackParamList, Routes } from '@/ui/navigation/routes';
import { ThemeView } from '@/ui/theme';

import { WebPage } from '@/platform/WebPage';

/** A post's PDF: a web view on phones, the browser's own viewer in a frame on the web. */
export function PdfWebView() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof Routes.PDF_WEB_VIEW>>();
  // The address comes from a post: only web addresses are shown, never a script or a file.
  const uri = /^https?:\/\//i.test(params?.uri ?? '') ? params.uri : null;
  return (
    <ThemeView title="PDF">{uri ? <WebPage uri={uri} title="PDF document" /> : null}</ThemeView>
  );
}
