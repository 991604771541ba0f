/*
 * Holds one banner decoded from JSON by `fromJson`; its fields are read-only and each may be
 * undefined.
 */
import { readInt, readText, type JsonObject } from '../../core/json_value';

export class BannerModel {
  private constructor(
    readonly id: number | undefined,
    readonly judul: string | undefined,
    readonly banner: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel(readInt(json, 'id'), readText(json, 'judul'), readText(json, 'banner'));
  }
}
