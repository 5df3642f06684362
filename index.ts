import 'react-native-gesture-handler';
import 'expo';

import App from './app/core/App';
import { registerRoot } from './app/core/registerRoot';
import { installBackgroundPushHandler } from './app/core/startup/backgroundPush';
import { installBrowserTestHooks } from './app/testing/browserHooks';

installBackgroundPushHandler();
installBrowserTestHooks();
registerRoot(() => App);
