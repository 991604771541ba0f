import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { ProviderContainer, ProviderScope } from './core/state';

export function MyApp() {
  return <Text>Lantera</Text>;
}

export function main(): void {
  const container = new ProviderContainer();
  registerRootComponent(() => (
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>
  ));
}
