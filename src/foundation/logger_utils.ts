import { AppSettings } from '../biz_config/app_settings';
import { PrettyLogger } from './pretty_logger';

/** The app's own debug lines; printed only in development builds. */
export class LoggerUtils {
  private static _logger: PrettyLogger | null = null;

  /** The one shared logger, created on first use. */
  static get logger(): PrettyLogger {
    LoggerUtils._logger ??= new PrettyLogger(() => AppSettings.isDevelopment);
    return LoggerUtils._logger;
  }

  static d(message: unknown): void {
    LoggerUtils.logger.d(message);
  }

  static v(message: unknown): void {
    LoggerUtils.logger.v(message);
  }
}
