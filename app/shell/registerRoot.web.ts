import { AppRegistry, ComponentProvider } from 'react-native';

import { AppIdentity } from '../core/identity';

// The browser has no native host to start the registered component, so the page runs it in #root.
export function registerRoot(app: ComponentProvider) {
  AppRegistry.registerComponent(AppIdentity.name, app);
  AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
}
