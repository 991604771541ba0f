/*
 * Holds one app entry decoded from JSON. The constructor is private, so instances come from
 * `fromJson`, and any field may be undefined.
 */
import { readInt, readText, type JsonObject } from '../../core/json_value';

export class AppModel {
  private constructor(
    readonly id: number | undefined,
    readonly nama: string | undefined,
    readonly logo: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AppModel {
    return new AppModel(
      readInt(json, 'id'),
      readText(json, 'nama'),
      readText(json, 'logo'),
      readText(json, 'url'),
    );
  }
}
