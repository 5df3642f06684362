import { showAlert } from '../../platform/alert';
import { updates } from '../../platform/updates';
import { CrashReporter } from './CrashReporter';

const nameAndMessage = (error: unknown): string =>
  error instanceof Error ? `${error.name} ${error.message}` : `Error ${String(error)}`;

const ignore = () => undefined;

/** The handler of errors that the app's own code leaves uncaught. */
export function errorHandler(error: unknown, isFatal?: boolean): void {
  if (isFatal) {
    showAlert(
      'Unexpected error occurred',
      `\n        Error: Fatal: ${nameAndMessage(error)}\n\n        We will need to restart the app.\n        `,
      [{ text: 'Restart', onPress: () => void updates.reload().catch(ignore) }],
    );
  } else {
    console.error(error);
  }
  // the report must never raise an error of its own
  CrashReporter.recordError(error).catch(ignore);
}

/** The native-crash handler: a native exception module hands it the crash's text. None is built in yet. */
export function handleNativeCrash(exceptionText: string): Promise<void> {
  return CrashReporter.recordError(new Error(exceptionText));
}

export function installErrorHandler(): void {
  ErrorUtils.setGlobalHandler(errorHandler);
}
