/**
 * Hands a phone number, an e-mail address or a link to the system, or copies a text, and tells
 * the user by a toast when that is not possible. The value inside the tel:, sms: and mailto: URLs
 * built here is percent-encoded so it cannot add parameters or another address. A link (the
 * `https` type) is opened as it stands when it is an http(s) link with a host or a tel:, sms: or
 * mailto: link; every other scheme (javascript:, data:, file:, intent:, blob:, ...) is refused.
 */
import { Common } from './common_util';
import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { clipboard, type ClipboardPort } from '../../platform/clipboard';

export const LauncherType = {
  callPhoneNumber: 'callPhoneNumber',
  sendMessage: 'sendMessage',
  sendEmail: 'sendEmail',
  copyToClipboard: 'copyToClipboard',
  file: 'file',
  https: 'https',
} as const;
export type LauncherType = (typeof LauncherType)[keyof typeof LauncherType];

/** The toast shown when the URL of a type cannot be opened. */
export const launcherFailureText: Readonly<Record<Exclude<LauncherType, 'copyToClipboard'>, string>> = {
  callPhoneNumber: 'Không thể gọi số điện thoại',
  sendMessage: 'Không thể gửi tin nhắn',
  sendEmail: 'Không thể mở ứng dụng email',
  file: 'Không thể mở file',
  https: 'Không thể mở url',
};

export const copiedText = 'Đã sao chép vào bộ nhớ tạm';

/** A phone number for tel: and sms:; a leading "+" stays readable, everything else unsafe is encoded. */
function encodePhone(text: string): string {
  return encodeURIComponent(text).replace(/%2B/gi, '+');
}

/** An address as the path of a mailto: URL; "@" stays, every separator ("?", "&", "#", ",", ...) is encoded. */
function encodeMailPath(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@');
}

/** A link that the `https` type opens as it stands: written from its first character, any letter case. */
const addressLink = /^(tel|sms|mailto):/i;

function isOpenableLink(text: string): boolean {
  return isWebLink(text) || addressLink.test(text);
}

function isWebLink(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The URL that `run` opens for a text, or undefined when the text is refused. */
export function buildLaunchUrl(
  text: string,
  type: Exclude<LauncherType, 'copyToClipboard' | 'file'>,
): string | undefined {
  switch (type) {
    case 'callPhoneNumber':
      return `tel:${encodePhone(text)}`;
    case 'sendMessage':
      return `sms:${encodePhone(text)}`;
    case 'sendEmail':
      return `mailto:${encodeMailPath(text)}?${Common.encodeQueryParameters({ subject: '' })}`;
    case 'https':
      return isOpenableLink(text) ? text : undefined;
  }
}

export class RunUrlLauncher {
  private constructor() {}

  /** The system launcher and clipboard (tests put fakes here). */
  static launcher: UrlLauncher = urlLauncher;
  static clipboard: ClipboardPort = clipboard;

  /** Opens or copies the text; a case that cannot be carried out ends with a toast. */
  static async run(text: string, type: LauncherType): Promise<void> {
    if (type === LauncherType.copyToClipboard) {
      await RunUrlLauncher.clipboard.writeText(text);
      Common.showToast(copiedText);
      return;
    }
    if (type === LauncherType.file) {
      // Local files are opened with FileHelper.openFile; a file: URL is never handed out.
      Common.showToast(launcherFailureText.file);
      return;
    }
    const failure = launcherFailureText[type];
    const url = buildLaunchUrl(text, type);
    if (url === undefined) {
      Common.showToast(failure);
      return;
    }
    const launcher = RunUrlLauncher.launcher;
    const can = await launcher.canLaunch(url).catch(() => false);
    if (!can) {
      Common.showToast(failure);
      return;
    }
    const opening = launcher.launch(url).catch(() => {
      Common.showToast(failure);
      return false;
    });
    // The mail app is started without waiting for it.
    if (type !== LauncherType.sendEmail) await opening;
  }
}
