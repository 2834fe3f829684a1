/**
 * The sign-on page of the browser stand-in of the sign-on SDK: what the SDK's own sign-in screen is
 * on a phone. It offers the demo back end's user (when the build has one), a user pasted as the
 * SDK's JSON text, or cancel (nobody signed in), and answers the chosen JSON text ("" for cancel).
 * Plain DOM on purpose: it is no screen of the app, and it stands above everything the app draws.
 */

/** Texts of the page. */
export const WebSignOnText = {
  title: 'Đăng nhập tài khoản',
  note: 'Trình duyệt không có SDK đăng nhập: chọn người dùng để thử ứng dụng.',
  demo: 'Dùng người dùng demo',
  pasteLabel: 'Người dùng dạng JSON',
  pasteSubmit: 'Đăng nhập với JSON này',
  invalid: 'JSON không hợp lệ: cần một đối tượng, ví dụ {"access_token": "…"}',
  cancel: 'Huỷ',
} as const;

export interface WebSignOnOptions {
  /** The demo user offered by its own button; none when absent. */
  demoUser?: Record<string, string>;
  /** The document to draw in (tests). */
  document?: Document;
}

/** A pasted text is taken when it is a JSON object. */
function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

const style = `
.web-sign-on{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;
  background:rgba(0,0,0,.5);font:15px/1.4 system-ui,sans-serif;color:#1f1f1f}
.web-sign-on form{box-sizing:border-box;width:min(92vw,360px);max-height:92vh;overflow:auto;background:#fff;
  border-radius:12px;padding:20px;display:flex;flex-direction:column;gap:12px}
.web-sign-on h2{margin:0;font-size:18px}
.web-sign-on p{margin:0;color:#4a4a4a;font-size:14px}
.web-sign-on button{min-height:44px;border-radius:8px;border:1px solid #1f4fd1;font:inherit;cursor:pointer}
.web-sign-on .primary{background:#1f4fd1;color:#fff}
.web-sign-on .secondary{background:#fff;color:#1f4fd1}
.web-sign-on textarea{box-sizing:border-box;width:100%;min-height:88px;font:13px monospace;padding:8px;
  border:1px solid #6b6b6b;border-radius:8px}
.web-sign-on .error{color:#b3261e;font-size:13px}
`;

/** Shows the page and answers the chosen user's JSON text, or "" when the user cancels. */
export function showWebSignOn(options: WebSignOnOptions = {}): Promise<string> {
  const doc = options.document ?? document;
  return new Promise((resolve) => {
    const root = doc.createElement('div');
    root.className = 'web-sign-on';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-labelledby', 'web-sign-on-title');
    root.setAttribute('data-testid', 'web-sign-on');
    const css = doc.createElement('style');
    css.textContent = style;
    root.append(css);

    const form = doc.createElement('form');
    const title = doc.createElement('h2');
    title.id = 'web-sign-on-title';
    title.textContent = WebSignOnText.title;
    const note = doc.createElement('p');
    note.textContent = WebSignOnText.note;
    form.append(title, note);

    const finish = (answer: string) => {
      root.remove();
      resolve(answer);
    };
    const button = (text: string, kind: 'primary' | 'secondary', type: 'button' | 'submit' = 'button') => {
      const b = doc.createElement('button');
      b.type = type;
      b.className = kind;
      b.textContent = text;
      return b;
    };

    const demoUser = options.demoUser;
    if (demoUser) {
      const demo = button(WebSignOnText.demo, 'primary');
      demo.addEventListener('click', () => finish(JSON.stringify(demoUser)));
      form.append(demo);
    }

    const label = doc.createElement('label');
    label.textContent = WebSignOnText.pasteLabel;
    label.htmlFor = 'web-sign-on-json';
    const area = doc.createElement('textarea');
    area.id = 'web-sign-on-json';
    area.spellcheck = false;
    const error = doc.createElement('p');
    error.className = 'error';
    error.setAttribute('role', 'alert');
    const submit = button(WebSignOnText.pasteSubmit, 'secondary', 'submit');
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      const text = area.value.trim();
      if (isJsonObjectText(text)) finish(text);
      else error.textContent = WebSignOnText.invalid;
    });
    const cancel = button(WebSignOnText.cancel, 'secondary');
    cancel.addEventListener('click', () => finish(''));
    form.append(label, area, error, submit, cancel);

    root.append(form);
    doc.body.append(root);
    (demoUser ? form.querySelector('button') : area)?.focus();
  });
}
