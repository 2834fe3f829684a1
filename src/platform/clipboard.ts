/** The system clipboard (plain text). */
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/**
 * Falls through to the copy command both when the Clipboard API is absent and when it rejects; the
 * promise rejects only if that fallback fails too.
 */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Not allowed here (no focus or permission): fall back to a selected text area.
      }
    }
    // The copy command takes the document's current selection, so the area has to be attached and
    // selected before it runs.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    // Removed before the result is checked, so a refused copy leaves no element behind.
    area.remove();
    if (!ok) throw new Error('The clipboard is not available');
  }
}

export const clipboard: ClipboardPort = Capacitor.isNativePlatform()
  ? new CapacitorClipboard()
  : new WebClipboard();
