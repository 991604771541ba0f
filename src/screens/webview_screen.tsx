import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from './navigation_types';

export function WebviewScreen(props: NativeStackScreenProps<RootStackParamList, 'WebviewScreen'>) {
  return (
    <View>
      <Text>{props.route.params.app.nama}</Text>
    </View>
  );
}
