/*
 * Keeps at most one current WebSocket while a session is active and passes parsed messages to the
 * foreground listeners. Showing a message stores it in shown and tells the banner's subscribers,
 * who read it back through banner.current. A tap clears the banner and hands its message to the
 * opened listeners. sessionChanged drives the connection, so nothing arrives until it is called
 * with true.
 */
import { settings } from './buildSettings';
import type { Messaging, PushMessage } from './messaging';

// Browsers get pushes from the emulators' push channel: a WebSocket per device token.
// Foreground messages are shown as the in-app banner (NotificationBanner.web.tsx).

const TOKEN_KEY = 'zavoni.pushToken';
const RECONNECT_MS = 5000;

type Listener = (message: PushMessage) => void;

const messageListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
const bannerListeners = new Set<() => void>();

let socket: WebSocket | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
let shown: PushMessage | null = null;
let signedIn = false;

/**
 * The token is kept in localStorage, so later page loads connect under the same one.
 */
function deviceToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${crypto.randomUUID()}`;
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function connect(): void {
  // The socket check makes repeated calls harmless, including a reconnect timer that fires after a
  // new sign-in has already connected.
  if (socket || !signedIn || !settings.PUSH_URL) return;
  const channel = new WebSocket(`${settings.PUSH_URL}?token=${encodeURIComponent(deviceToken())}`);
  socket = channel;
  channel.onmessage = (event) => {
    let message: PushMessage;
    try {
      message = JSON.parse(String(event.data)) as PushMessage;
    } catch {
      return; // not a push message; ignored
    }
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery doesn't
    // change this round.
    for (const listener of [...messageListeners]) listener(message);
  };
  channel.onclose = () => {
    if (socket !== channel) return; // closed on purpose
    socket = null;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, RECONNECT_MS);
  };
}

/** Closes the push channel (tests; a page going away closes it anyway). */
export function disconnectPushChannel(): void {
  if (reconnectTimer) clearTimeout(reconnectTimer);
  reconnectTimer = null;
  const channel = socket;
  // Cleared before close(), so the onclose handler sees a different socket and schedules no
  // reconnect.
  socket = null;
  channel?.close();
}

function showBanner(message: PushMessage | null): void {
  shown = message;
  for (const listener of [...bannerListeners]) listener();
}

/** The banner's state, for NotificationBanner.web.tsx. */
export const banner = {
  current: (): PushMessage | null => shown,
  subscribe(listener: () => void): () => void {
    bannerListeners.add(listener);
    return () => bannerListeners.delete(listener);
  },
  tap(): void {
    const message = shown;
    // The banner is cleared first, so a message shown by one of the opened listeners stays up.
    showBanner(null);
    if (message) for (const listener of [...openedListeners]) listener(message);
  },
  dismiss: (): void => showBanner(null),
};

export const messaging: Messaging = {
  // The banner needs no browser permission.
  requestPermission: async () => 'authorized',

  getToken: async () => deviceToken(),

  onMessage(listener) {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },

  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },

  getInitialNotification: async () => null,

  async displayLocalNotification(message) {
    showBanner(message);
  },

  createChannel: async () => {},
  configureLocalNotifications: async () => {},

  sessionChanged(active) {
    signedIn = active;
    if (active) connect();
    else disconnectPushChannel();
  },
};
