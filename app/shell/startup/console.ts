import { LogBox } from 'react-native';

import { LOGGING_ON } from '../../core/config';

const OUTPUTS = ['log', 'info', 'warn', 'error', 'debug'] as const;

const silent = () => {};

/** Hides the framework's on-screen warnings and, unless logging is on, drops console output for the rest of the process. */
export function disableConsoleLogInProd(loggingOn: boolean = LOGGING_ON): void {
  LogBox.ignoreAllLogs();
  if (loggingOn) return;
  for (const output of OUTPUTS) console[output] = silent;
}
