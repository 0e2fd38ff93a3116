import type { WebPageProps } from './WebPage';

// react-native-webview has no browser build; a frame shows the page in place.
export function WebPage({ uri, title }: WebPageProps) {
  return <iframe src={uri} title={title} style={frame} />;
}

const frame = { flex: 1, width: '100%', height: '100%', border: 0 } as const;
