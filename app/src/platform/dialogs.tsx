import type { JSX } from 'react';

// Alert dialogs. React Native's Alert does nothing in a browser, so the web build draws a
// dialog of its own with the same title, message and buttons.

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Dialogs {
  /** Shows the dialog; pressing a button closes it and runs that button's handler. */
  alert(title: string, message: string, buttons: DialogButton[]): void;
}

export declare const dialogs: Dialogs;

/** Where the web's dialog is drawn; nothing on phones. Mounted once inside MainApp. */
export declare function DialogHost(): JSX.Element | null;
