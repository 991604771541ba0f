/*
 * Reads `/contact`; an error status with a body rejects with that body, which need not be an
 * `Error`.
 */
import { ContactModel } from '../../domain/model/contact_model';
import type { ContactRepository } from '../../domain/repository/contact_repository';
import { fetchRecordList } from './fetch_record_list';

export class ContactRepositoryImpl implements ContactRepository {
  async getContactList(): Promise<ContactModel[]> {
    return fetchRecordList('/contact', ContactModel.fromJson);
  }
}
