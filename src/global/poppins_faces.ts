import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

export type PoppinsWeight = 400 | 500 | 600 | 700;

/** Each weight is its own face, so the family name carries the weight. */
export const poppinsFamilies: Record<PoppinsWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

/** The package's full faces: on the phone they are part of the app. */
export const poppinsFaces: readonly { family: string; source: number; weight: number }[] = [
  { family: poppinsFamilies[400], source: Poppins_400Regular, weight: 400 },
  { family: poppinsFamilies[500], source: Poppins_500Medium, weight: 500 },
  { family: poppinsFamilies[600], source: Poppins_600SemiBold, weight: 600 },
  { family: poppinsFamilies[700], source: Poppins_700Bold, weight: 700 },
];
