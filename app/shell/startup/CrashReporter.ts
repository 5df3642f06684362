import { crash } from '../../platform/crash';

export class CrashReporter {
  /** Settles once the crash-report service has taken the error. */
  static recordError(error: unknown): Promise<void> {
    return crash.recordError(error);
  }
}
