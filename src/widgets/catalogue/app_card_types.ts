import type { TextStyle } from 'react-native';

import type { AppModel } from '../../domain/model/app_model';

/**
 * One catalogue entry, on the phone and in the browser. The name's style and its number of lines
 * come from the grid, made once for the window rather than once per card.
 */
export interface AppCardProps {
  app: AppModel;
  /** The whole address of the app's logo. */
  logoUri: string;
  /** The width of the grid cell that the card and its margin fill. */
  cellSide: number;
  nameStyle: TextStyle;
  nameLines: number;
  onOpen: (app: AppModel) => void;
}
