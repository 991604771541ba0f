/*
 * Holds the list of questions, which `init` replaces with the repository's answer before it
 * notifies the listeners.
 */
import { ChangeNotifier } from '../../core/state/change_notifier';
import { notifierProvider, type Ref } from '../../core/state/provider';
import type { FaqModel } from '../../domain/model/faq_model';
import { faqListProvider } from '../../infrastructure/repository/provider';

export class FaqListProvider extends ChangeNotifier {
  /**
   * No loaded flag goes with it: empty can mean not loaded yet, a failed load, or no questions.
   */
  faqs: FaqModel[] = [];

  constructor(readonly ref: Ref) {
    super();
  }

  async init(): Promise<void> {
    const faqs = await this.ref.watch(faqListProvider).getFaqList();
    this.faqs = faqs;
    this.notifyListeners();
  }
}

/** The questions' holder (`FaqListProvider`: `faqs`), read by the information page. */
export const getFaqsProvider = notifierProvider((ref) => new FaqListProvider(ref));
