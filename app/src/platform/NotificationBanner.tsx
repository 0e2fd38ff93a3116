import type { JSX } from 'react';

// The in-app banner for foreground messages: on the web a tappable banner, on phones nothing
// (the system shows local notifications). Mounted once inside MainApp.
export declare function NotificationBanner(): JSX.Element | null;
