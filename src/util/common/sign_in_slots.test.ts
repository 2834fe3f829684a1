/*
 * Checks the bearer header built from the login slot and the emptying of both slots. The slots are
 * module state shared by the cases, so a case fills what it needs and the hook below empties them
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Data, LoginModel } from '../../models/login_model/login_model';
import { QuoridUser } from '../../models/quorid_user';
import { clearSignInSlots, requestHeader, signInSlots } from './sign_in_slots';

afterEach(clearSignInSlots);

describe('requestHeader', () => {
  it.each<[string, LoginModel | undefined, string]>([
    ['no login answer', undefined, 'Bearer '],
    ['an answer without data', new LoginModel(), 'Bearer '],
    ['data without a token', new LoginModel({ data: new Data() }), 'Bearer '],
    ['a token', new LoginModel({ data: new Data({ token: 'abc' }) }), 'Bearer abc'],
  ])('%s', (_name, login, want) => {
    signInSlots.LOGINMODEL = login;
    expect(requestHeader()).toEqual({ Authorization: want });
  });

  it('sign-out empties both slots', () => {
    signInSlots.LOGINMODEL = new LoginModel({ data: new Data({ token: 'abc' }) });
    signInSlots.QUORIDUSET = new QuoridUser({ userId: 'u' });
    clearSignInSlots();
    // `toEqual` treats a property holding undefined like a missing one, so this proves the slots
    // are empty, not that the keys remain.
    expect(signInSlots).toEqual({ LOGINMODEL: undefined, QUORIDUSET: undefined });
    expect(requestHeader()).toEqual({ Authorization: 'Bearer ' });
  });
});
