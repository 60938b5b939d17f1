// Native: React Native's own Linking hands the address to the browser or the mail app.
import { Linking as NativeLinking } from 'react-native';
import type { LinkingApi } from './types';

export const Linking = {
  openURL: async (url) => {
    await NativeLinking.openURL(url);
  },
} satisfies LinkingApi;
export type * from './types';
