import { readInt, readText, type JsonObject } from '../../core/json_value';

export class FaqModel {
  /** Whether the information page shows the answer; the only field that changes after decoding. */
  isExpanded = false;

  private constructor(
    readonly id: number | undefined,
    readonly faq: string | undefined,
    readonly description: string | undefined,
  ) {}

  static fromJson(json: JsonObject): FaqModel {
    return new FaqModel(readInt(json, 'id'), readText(json, 'faq'), readText(json, 'description'));
  }
}
