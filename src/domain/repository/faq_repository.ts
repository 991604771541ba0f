/*
 * Promises the questions as models whose `isExpanded` starts false.
 */
import type { FaqModel } from '../model/faq_model';

export interface FaqRepository {
  getFaqList(): Promise<FaqModel[]>;
}
