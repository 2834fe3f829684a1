/*
 * Carries one contact entry between JSON and an object. The texts, including the hash and encrypt
 * ones, are only moved between keys and fields, with no hashing or decryption here, while each
 * entry of "tags" becomes a `TagModel`.
 */
import { item, readList, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { TagModel } from './tag_model';

/** One phone number or e-mail address of a "phones" or "emails" field. */
export class PhoneDataModel {
  /** The number or address. */
  value?: string;
  hash?: string;
  encryptAes?: string;
  encrypt?: string;
  encryptHalvern?: string;
  hide?: string;
  tags?: TagModel[];

  constructor(init: ModelInit<PhoneDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PhoneDataModel {
    const value = readString(json, 'value');
    const hash = readString(json, 'hash');
    const encryptAes = readString(json, 'encrypt_aes');
    const encrypt = readString(json, 'encrypt');
    const encryptHalvern = readString(json, 'encrypt_halvern');
    const hide = readString(json, 'hide');
    const tags = readList(json, 'tags', item.model(TagModel.fromJson));
    return new PhoneDataModel({ value, hash, encryptAes, encrypt, encryptHalvern, hide, tags });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      value: orNull(this.value),
      hash: orNull(this.hash),
      encrypt_aes: orNull(this.encryptAes),
      encrypt: orNull(this.encrypt),
      encrypt_halvern: orNull(this.encryptHalvern),
      hide: orNull(this.hide),
    };
    // An entry read without tags has no list to map, so the key is dropped instead of being
    // written as null; an empty list is still written as [].
    if (this.tags != null) out.tags = this.tags.map((t) => t.toJson());
    return out;
  }
}
