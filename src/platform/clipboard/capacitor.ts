import { Clipboard } from '@capacitor/clipboard';
import { ClipboardFacility } from './types';

/** A page that was not granted the clipboard API still copies through a selected text box. */
function copyBySelection(text: string): void {
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.cssText = 'position:fixed;opacity:0;left:-9999px';
  document.body.appendChild(box);
  box.select();
  try {
    if (!document.execCommand('copy')) throw new Error('复制被拒绝');
  } finally {
    box.remove();
  }
}

/** The clipboard plugin: the system clipboard on a device, the browser's on the web. */
export class CapacitorClipboard extends ClipboardFacility {
  async writeText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      if (typeof document === 'undefined') throw e;
      copyBySelection(text);
    }
  }
}
