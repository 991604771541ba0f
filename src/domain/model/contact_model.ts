/*
 * Holds one contact decoded from JSON by `fromJson`; callers must allow for any field being
 * undefined.
 */
import { readInt, readText, type JsonObject } from '../../core/json_value';

export class ContactModel {
  private constructor(
    readonly id: number | undefined,
    readonly jenis: string | undefined,
    readonly data: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ContactModel {
    return new ContactModel(readInt(json, 'id'), readText(json, 'jenis'), readText(json, 'data'));
  }
}
