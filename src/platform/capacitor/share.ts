// Sharing through @capacitor/share: the phone's share sheet with the picture's address and title.

import { Share } from '@capacitor/share';
import type { SharePort } from '../ports';

export function capacitorShare(): SharePort {
  return {
    async share(item) {
      await Share.share({ title: item.title, text: item.title, url: item.url, dialogTitle: item.title });
    },
  };
}
