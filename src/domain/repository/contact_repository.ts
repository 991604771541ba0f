/*
 * Promises the contacts as decoded models, whatever source supplies them.
 */
import type { ContactModel } from '../model/contact_model';

export interface ContactRepository {
  getContactList(): Promise<ContactModel[]>;
}
