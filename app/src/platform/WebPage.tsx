import type { JSX } from 'react';

// A web page shown inside the app: react-native-webview on phones, a frame on the web.

export interface WebPageProps {
  uri: string;
  /** Names the page for assistive technology. */
  title: string;
}

export declare function WebPage(props: WebPageProps): JSX.Element;
