/*
 * Converts a flat user record between snake_case JSON keys and camelCase fields. Reading and
 * writing use the same seven keys, so a key changed in fromJson must be changed in toJson as well.
 */
import { readString, type JsonObject } from './json_read';
import { fill, type ModelInit } from './json_read_extra';

/** The signed-on user handed over by the native sign-on SDK. */
export class QuoridUser {
  accessToken?: string;
  userId?: string;
  userName?: string;
  userAvatar?: string;
  userFullName?: string;
  userEmail?: string;
  userPhone?: string;

  constructor(init?: ModelInit<QuoridUser>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): QuoridUser {
    const accessToken = readString(json, 'access_token');
    // The id has to arrive as text: a number such as 7 is not converted but fails the read of the
    // whole user.
    const userId = readString(json, 'user_id');
    const userName = readString(json, 'user_name');
    const userAvatar = readString(json, 'user_avatar');
    const userFullName = readString(json, 'user_full_name');
    const userEmail = readString(json, 'user_email');
    const userPhone = readString(json, 'user_phone');
    return new QuoridUser({ accessToken, userId, userName, userAvatar, userFullName, userEmail, userPhone });
  }

  toJson(): JsonObject {
    // All seven keys are written whatever is set, with null for an unset field, so an empty user
    // gives seven nulls.
    return {
      access_token: this.accessToken ?? null,
      user_id: this.userId ?? null,
      user_name: this.userName ?? null,
      user_avatar: this.userAvatar ?? null,
      user_full_name: this.userFullName ?? null,
      user_email: this.userEmail ?? null,
      user_phone: this.userPhone ?? null,
    };
  }
}
