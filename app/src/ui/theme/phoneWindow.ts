// Phones: the window is the phone's own; nothing to adjust.
export { PHONE_WIDTH } from '@/platform/PhoneColumn';
