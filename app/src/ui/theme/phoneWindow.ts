// Phones: the window is the phone's own; nothing to adjust.
export const PHONE_WIDTH = 430;
