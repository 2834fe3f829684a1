// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { SSO_CHANNEL, SSO_LOGIN, SSO_LOGOUT, WebMethodChannel } from './method_channel';
import { showWebSignOn, WebSignOnText } from './web_sign_on';

/** A localStorage of the given keys. */
function storage(init: Record<string, string> = {}) {
  const map = new Map(Object.entries(init));
  return {
    map,
    // A missing key gives null while a stored empty text stays "", as in a real localStorage. The
    // login relies on the difference: "" under sso_user is a fixed answer, null means that none is
    // set.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

describe('WebMethodChannel', () => {
  it.each([
    ['the stored user text', '{"access_token":"t1"}', '{"access_token":"t1"}'],
    ['an empty text (nobody signed in)', '', ''],
  ])(
    'answers login with the fixed answer of sso_user: %s, without a sign-on page',
    async (_n, stored, expected) => {
      // The page would answer a different user, so a login that wrongly fell through to it would
      // show in the answer as well as in the call count.
      const page = vi.fn(async () => '{"access_token":"other"}');
      const channel = new WebMethodChannel(SSO_CHANNEL, storage({ sso_user: stored }), page);
      expect(await channel.invokeMethod(SSO_LOGIN)).toBe(expected);
      // Logout removes only sso_session. The fixed answer under sso_user outlives it, so the next
      // login gives the same text again.
      await channel.invokeMethod(SSO_LOGOUT);
      expect(await channel.invokeMethod(SSO_LOGIN)).toBe(expected);
      expect(page).not.toHaveBeenCalled();
    },
  );

  it('with nobody signed in asks its sign-on page; the user stays signed in until logout', async () => {
    const store = storage();
    // One answer per showing of the page: first a user, then "" for a cancel. A third showing
    // would get undefined.
    const answers = ['{"access_token":"t2"}', ''];
    const page = vi.fn(async () => answers.shift()!);
    const channel = new WebMethodChannel(SSO_CHANNEL, store, page);
    expect(await channel.invokeMethod(SSO_LOGIN)).toBe('{"access_token":"t2"}');
    // This answer comes from sso_session, where the first login stored the chosen text, so the
    // page count stays at 1.
    expect(await channel.invokeMethod(SSO_LOGIN)).toBe('{"access_token":"t2"}');
    expect(page).toHaveBeenCalledTimes(1);
    expect(await channel.invokeMethod(SSO_LOGOUT)).toBeNull();
    // Signed out: the page again, and a cancel answers nobody.
    expect(await channel.invokeMethod(SSO_LOGIN)).toBe('');
    expect(page).toHaveBeenCalledTimes(2);
    // Logout removed the session and the cancelled login stored nothing, since "" is not kept.
    expect(store.map.size).toBe(0);
  });

  it('fails any other method like a missing native side', async () => {
    const channel = new WebMethodChannel(SSO_CHANNEL, storage());
    await expect(channel.invokeMethod('native:quorid:other')).rejects.toThrow(/no implementation/);
    // The channel name must match too: the login method on another channel is refused.
    await expect(new WebMethodChannel('other', storage()).invokeMethod(SSO_LOGIN)).rejects.toThrow();
  });
});

describe('showWebSignOn', () => {
  const button = (name: string) =>
    [...document.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

  it('answers the demo user, a pasted JSON object (refusing other text), or "" on cancel, and goes', async () => {
    // The page is drawn before the promise is returned, so its buttons can be clicked before
    // anything is awaited.
    const demo = showWebSignOn({ demoUser: { access_token: 'demo' } });
    button(WebSignOnText.demo).click();
    expect(JSON.parse(await demo)).toEqual({ access_token: 'demo' });
    expect(document.querySelector('[data-testid="web-sign-on"]')).toBeNull();

    const pasted = showWebSignOn({});
    expect(button(WebSignOnText.demo)).toBeUndefined();
    const area = document.querySelector('textarea')!;
    // An array parses as JSON but is no object, so the page shows the error and stays open with
    // its promise pending. The same text area then takes the next attempt.
    area.value = '[1, 2]';
    button(WebSignOnText.pasteSubmit).click();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(WebSignOnText.invalid);
    // The surrounding spaces are trimmed before the check, and the trimmed text is the answer.
    area.value = ' {"access_token":"p"} ';
    button(WebSignOnText.pasteSubmit).click();
    expect(await pasted).toBe('{"access_token":"p"}');

    const cancelled = showWebSignOn({ demoUser: { access_token: 'demo' } });
    button(WebSignOnText.cancel).click();
    expect(await cancelled).toBe('');
  });
});
