import type { JSX } from 'react';

// The in-app banner for foreground messages: on the web a tappable banner, on phones nothing
// (the system shows local notifications). Mounted once inside MainApp.
// `top` keeps it below the page's top bar, whose controls it must not cover.
export declare function NotificationBanner(props: { top?: number }): JSX.Element | null;
