import { describe, expect, it } from 'vitest';
import { SSO_CHANNEL, SSO_LOGIN, SSO_LOGOUT, WebMethodChannel } from './method_channel';

const storage = (value: string | null) => ({ getItem: (key: string) => (key === 'sso_user' ? value : null) });

describe('WebMethodChannel', () => {
  it.each([
    ['the stored user text', '{"access_token":"t1"}', '{"access_token":"t1"}'],
    ['an empty text (nobody signed in)', '', ''],
  ])('answers login with %s', async (_name, stored, expected) => {
    expect(await new WebMethodChannel(SSO_CHANNEL, storage(stored)).invokeMethod(SSO_LOGIN)).toBe(expected);
  });

  it('answers the demo user when no sso_user key is set', async () => {
    const answer = await new WebMethodChannel(SSO_CHANNEL, storage(null)).invokeMethod(SSO_LOGIN);
    expect(JSON.parse(answer as string)).toMatchObject({ access_token: 'demo-sso-token', user_id: '10245' });
  });

  it('answers logout with nothing and fails any other method like a missing native side', async () => {
    const channel = new WebMethodChannel(SSO_CHANNEL, storage(null));
    expect(await channel.invokeMethod(SSO_LOGOUT)).toBeNull();
    await expect(channel.invokeMethod('native:quorid:other')).rejects.toThrow(/no implementation/);
    await expect(new WebMethodChannel('other', storage(null)).invokeMethod(SSO_LOGIN)).rejects.toThrow();
  });
});
