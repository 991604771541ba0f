/*
 * Reads `/faq`; one record that cannot be decoded rejects the whole list, never yielding part of
 * it.
 */
import { FaqModel } from '../../domain/model/faq_model';
import type { FaqRepository } from '../../domain/repository/faq_repository';
import { fetchRecordList } from './fetch_record_list';

export class FaqRepositoryImpl implements FaqRepository {
  async getFaqList(): Promise<FaqModel[]> {
    return fetchRecordList('/faq', FaqModel.fromJson);
  }
}
