export type { PoppinsWeight } from './poppins_faces';

/**
 * Each weight is its own face, so the family name carries the weight. Until a face has come,
 * texts are drawn in the phone's own sans-serif face (at the text's weight).
 */
export const poppinsFamilies = {
  400: 'Poppins_400Regular, Roboto, "Noto Sans", Arial, sans-serif',
  500: 'Poppins_500Medium, Roboto, "Noto Sans", Arial, sans-serif',
  600: 'Poppins_600SemiBold, Roboto, "Noto Sans", Arial, sans-serif',
  700: 'Poppins_700Bold, Roboto, "Noto Sans", Arial, sans-serif',
};

/** WOFF2 faces holding the characters of Latin and Indonesian texts only (tools/fonts). */
export const poppinsFaces: readonly { family: string; source: number; weight: number }[] = [
  {
    family: 'Poppins_400Regular',
    source: require('../../assets/fonts/poppins_400.woff2'),
    weight: 400,
  },
  {
    family: 'Poppins_500Medium',
    source: require('../../assets/fonts/poppins_500.woff2'),
    weight: 500,
  },
  {
    family: 'Poppins_600SemiBold',
    source: require('../../assets/fonts/poppins_600.woff2'),
    weight: 600,
  },
  {
    family: 'Poppins_700Bold',
    source: require('../../assets/fonts/poppins_700.woff2'),
    weight: 700,
  },
];
