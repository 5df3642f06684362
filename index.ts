import 'react-native-gesture-handler';
import 'expo';

import App from './app/core/App';
import { registerRoot } from './app/core/registerRoot';

registerRoot(() => App);
