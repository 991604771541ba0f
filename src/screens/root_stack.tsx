import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's root stack: the platform's own screens and page transition. */
export const createRootStack = createNativeStackNavigator;
