import { Linking } from 'react-native';

// A new mail in the device's mail app, through a "mailto:" link; browsers open the same link.

export interface NewMail {
  to: string;
  subject?: string;
}

export function mailtoLink({ to, subject }: NewMail): string {
  const query = subject ? `?subject=${encodeURIComponent(subject)}` : '';
  return `mailto:${encodeURI(to)}${query}`;
}

export const mail = {
  compose(message: NewMail): Promise<void> {
    return Linking.openURL(mailtoLink(message));
  },
};
