/*
 * Checks how a text and a type become a URL, and what the user sees when that URL is refused or
 * cannot be opened. The URL builder is tested as a plain function; `run` is tested with a fake
 * launcher and clipboard put into the static fields of `RunUrlLauncher`. Those fields and the
 * toast overlay are shared between tests, so the hooks clear the toast before each test and
 * restore the fields after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../kit/overlay';
import type { UrlLauncher } from '../../platform/url_launcher';
import { buildLaunchUrl, LauncherType, RunUrlLauncher } from './run_url_launcher';

class FakeLauncher implements UrlLauncher {
  asked: string[] = [];
  opened: string[] = [];
  /**
   * An `Error` as the answer makes `canLaunch` reject, which stands for a failing system query
   * rather than a plain "no".
   */
  constructor(private readonly answer: boolean | Error = true) {}
  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async launch(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

/**
 * Taken once at load, before any test swaps in a fake, so the restored values are the real ones.
 */
const original = { launcher: RunUrlLauncher.launcher, clipboard: RunUrlLauncher.clipboard };
const toastText = () => overlay.toast?.message;

describe('buildLaunchUrl', () => {
  it.each([
    ['0912 345 678', 'callPhoneNumber', 'tel:0912%20345%20678'],
    ['+84912345678', 'sendMessage', 'sms:+84912345678'],
    ['123&body=hi', 'sendMessage', 'sms:123%26body%3Dhi'],
    ['', 'callPhoneNumber', 'tel:'],
    ['an@crm.vn', 'sendEmail', 'mailto:an@crm.vn?subject='],
    ['a@x.vn?cc=evil@y.vn', 'sendEmail', 'mailto:a@x.vn%3Fcc%3Devil@y.vn?subject='],
    ['a@x.vn,b@y.vn', 'sendEmail', 'mailto:a@x.vn%2Cb@y.vn?subject='],
    ['https://crm.vn/help?a=1', 'https', 'https://crm.vn/help?a=1'],
    ['HTTP://crm.vn', 'https', 'HTTP://crm.vn'],
    ['tel:19006868', 'https', 'tel:19006868'],
    ['SMS:+84912345678', 'https', 'SMS:+84912345678'],
    ['mailto:hotro@tesselcrm.vn?subject=Hỗ trợ', 'https', 'mailto:hotro@tesselcrm.vn?subject=Hỗ trợ'],
  ] as const)('%j as %s gives %s', (text, type, url) => {
    expect(buildLaunchUrl(text, type)).toBe(url);
  });

  it.each([
    ['javascript:alert(1)', 'https'],
    ['JavaScript:alert(1)', 'https'],
    ['  javascript:alert(1)', 'https'],
    ['\tjavascript:alert(1)', 'https'],
    ['data:text/html,<script>alert(1)</script>', 'https'],
    ['DATA:text/html,x', 'https'],
    ['blob:https://crm.vn/0b1c', 'https'],
    ['intent:#Intent;scheme=tel;end', 'https'],
    ['FILE:///etc/passwd', 'https'],
    [' tel:19006868', 'https'],
    ['intent://scan#Intent;end', 'https'],
    ['file:///etc/passwd', 'https'],
    ['//crm.vn', 'https'],
    [' https://crm.vn', 'https'],
    ['https://', 'https'],
  ] as const)('refuses %j as %s', (text, type) => {
    expect(buildLaunchUrl(text, type)).toBeUndefined();
  });
});

describe('RunUrlLauncher.run', () => {
  // A toast left from an earlier test would break the check that a successful launch shows none.
  beforeEach(() => overlay.toast && overlay.removeToast(overlay.toast.id));
  afterEach(() => Object.assign(RunUrlLauncher, original));

  it('opens what can be opened, and toasts the type text otherwise', async () => {
    const yes = new FakeLauncher(true);
    RunUrlLauncher.launcher = yes;
    await RunUrlLauncher.run('0912', LauncherType.callPhoneNumber);
    await RunUrlLauncher.run('https://crm.vn', LauncherType.https);
    expect(yes.opened).toEqual(['tel:0912', 'https://crm.vn']);
    expect(overlay.toast).toBeUndefined();

    const cases: [string, LauncherType, string][] = [
      ['0912', LauncherType.callPhoneNumber, 'Không thể gọi số điện thoại'],
      ['0912', LauncherType.sendMessage, 'Không thể gửi tin nhắn'],
      ['a@b.vn', LauncherType.sendEmail, 'Không thể mở ứng dụng email'],
      ['https://crm.vn', LauncherType.https, 'Không thể mở url'],
    ];
    // `run` turns a rejected query into false, so both answers must give the same toast and leave
    // `launch` uncalled.
    for (const answer of [false, new Error('no launcher')]) {
      const no = new FakeLauncher(answer);
      RunUrlLauncher.launcher = no;
      for (const [text, type, message] of cases) {
        await RunUrlLauncher.run(text, type);
        expect(toastText()).toBe(message);
      }
      expect(no.opened).toEqual([]);
    }
  });

  it('refuses other links without asking the system', async () => {
    const fake = new FakeLauncher(true);
    RunUrlLauncher.launcher = fake;
    await RunUrlLauncher.run('javascript:alert(1)', LauncherType.https);
    expect(toastText()).toBe('Không thể mở url');
    await RunUrlLauncher.run('/data/a.pdf', LauncherType.file);
    expect(toastText()).toBe('Không thể mở file');
    // The script link yields no URL and the file type returns before one is built, so neither
    // reaches `canLaunch`, although this fake would have agreed.
    expect(fake.asked).toEqual([]);
  });

  it('copies the text, then toasts', async () => {
    const copied: string[] = [];
    RunUrlLauncher.clipboard = { writeText: async (t) => void copied.push(t) };
    await RunUrlLauncher.run('an@crm.vn', LauncherType.copyToClipboard);
    expect(copied).toEqual(['an@crm.vn']);
    expect(toastText()).toBe('Đã sao chép vào bộ nhớ tạm');
  });
});
