/*
 * Holds one setting, a `setting` text with its `data` text, decoded by `fromJson`; any field may
 * be undefined.
 */
import { readInt, readText, type JsonObject } from '../../core/json_value';

export class SettingModel {
  private constructor(
    readonly id: number | undefined,
    readonly setting: string | undefined,
    readonly data: string | undefined,
  ) {}

  static fromJson(json: JsonObject): SettingModel {
    return new SettingModel(readInt(json, 'id'), readText(json, 'setting'), readText(json, 'data'));
  }
}
