/*
 * Registers the root component under the app's name with React Native.
 */
import { AppRegistry, ComponentProvider } from 'react-native';

import { AppIdentity } from '../core/identity';

export function registerRoot(app: ComponentProvider) {
  AppRegistry.registerComponent(AppIdentity.name, app);
}
