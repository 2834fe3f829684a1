import { readInt, readString, requireModel, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** The body of POST "auth/login". */
export class LoginRequest {
  token?: string;
  deviceId?: string;

  constructor(init?: ModelInit<LoginRequest>) {
    fill(this, init);
  }

  toJson(): JsonObject {
    return { token: this.token ?? null, device_id: this.deviceId ?? null };
  }
}

/** The "data" part of the login answer; only the bearer token is kept. */
export class Data {
  token?: string;

  constructor(init?: ModelInit<Data>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Data {
    readString(json, 'token_type');
    readInt(json, 'expires_in');
    const token = readString(json, 'token');
    readString(json, 'refresh_token');
    return new Data({ token });
  }
}

/** The answer of "auth/login". The empty model has no `data`. */
export class LoginModel {
  data?: Data;

  constructor(init?: ModelInit<LoginModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): LoginModel {
    readInt(json, 'status');
    readString(json, 'msg');
    const data = requireModel(json, 'data', Data.fromJson);
    return new LoginModel({ data });
  }
}
