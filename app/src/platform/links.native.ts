/*
 * Adapts expo-linking to the Links interface, wrapping each URL string in a link object and
 * passing null through.
 */
import * as Linking from 'expo-linking';

import type { Links } from './links';

export const links: Links = {
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    return url ? { url } : null;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener({ url }));
    return () => subscription.remove();
  },
};
