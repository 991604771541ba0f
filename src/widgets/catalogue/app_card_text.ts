import type { AppModel } from '../../domain/model/app_model';

/**
 * The card's name line and its accessibility label. A nameless record gets an empty name line
 * (the search knows it as "null") and a label that still says what the card does.
 */
export function cardTextOf(app: AppModel): { name: string; label: string } {
  const name = app.nama ?? '';
  return { name, label: name ? `Buka ${name}` : 'Buka aplikasi' };
}
