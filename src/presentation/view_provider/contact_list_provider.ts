/*
 * Keeps the loaded contacts for whoever listens; each successful `init` fetches them from the
 * repository and replaces the whole list.
 */
import { ChangeNotifier } from '../../core/state/change_notifier';
import { notifierProvider, type Ref } from '../../core/state/provider';
import type { ContactModel } from '../../domain/model/contact_model';
import { contactListProvider } from '../../infrastructure/repository/provider';

export class ContactListProvider extends ChangeNotifier {
  contacts: ContactModel[] = [];
  isLoaded = false;

  constructor(readonly ref: Ref) {
    super();
  }

  async init(): Promise<void> {
    const contacts = await this.ref.watch(contactListProvider).getContactList();
    this.contacts = contacts;
    this.isLoaded = true;
    // Comes after both assignments, so a listener that reads the holder finds the new list
    // together with `isLoaded` true.
    this.notifyListeners();
  }
}

/** The contacts' holder (`ContactListProvider`: `contacts`, `isLoaded`), watched by the contact page. */
export const getContactsProvider = notifierProvider((ref) => new ContactListProvider(ref));
