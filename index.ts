/*
 * Starts the app. The test feed setting, background push handler and browser hooks are put in
 * place before the root component is registered.
 */
import 'expo';

import { settings } from './app/core/settings';
import { push } from './app/platform/push';
import App from './app/shell/App';
import { registerRoot } from './app/shell/registerRoot';
import { installBackgroundPushHandler } from './app/shell/startup/backgroundPush';
import { installBrowserTestHooks } from './app/testing/browserHooks';

push.enableTestFeed(settings.PUSH_TEST_FEED);
installBackgroundPushHandler();
installBrowserTestHooks();
registerRoot(() => App);
