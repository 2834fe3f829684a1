import type { LoginModel } from '../../models/login_model/login_model';
import type { QuoridUser } from '../../models/quorid_user';

/**
 * The two app-wide sign-in slots, held for the life of the process: the last answer of
 * "auth/login" (its token is the API bearer token) and the signed-on user. Never stored on the
 * device; the sign-in flow fills them and sign-out empties them.
 */
export const signInSlots: { LOGINMODEL: LoginModel | undefined; QUORIDUSET: QuoridUser | undefined } = {
  LOGINMODEL: undefined,
  QUORIDUSET: undefined,
};

/** Empties both slots. */
export function clearSignInSlots(): void {
  signInSlots.LOGINMODEL = undefined;
  signInSlots.QUORIDUSET = undefined;
}

/** The header of every authenticated API call: "Bearer " and the token of the last login answer. */
export function requestHeader(): Record<string, string> {
  const token = signInSlots.LOGINMODEL?.data?.token;
  return { Authorization: `Bearer ${token ?? ''}` };
}
