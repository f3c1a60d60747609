/** The client facts at the head of every server log record. */
export class Log {
  constructor(
    readonly platform: string,
    readonly os: string,
    readonly appVersion: string,
    readonly lang: string,
    readonly ipAddress: string,
  ) {}

  toMap(): Record<string, string> {
    return { platform: this.platform, os: this.os, appVersion: this.appVersion, lang: this.lang, ipAddress: this.ipAddress };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type LogController = 'error_log' | 'info_log';

/** One record of the server's log: an error or an information record. */
export class LogModel {
  readonly serviceFunction = null;
  readonly function = null;
  readonly userId = null;

  constructor(
    readonly log: Log,
    readonly requestData: string,
    readonly responseData: string,
    readonly controllerName: LogController,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      log: this.log.toMap(),
      requestData: this.requestData,
      responseData: this.responseData,
      serviceFunction: this.serviceFunction,
      function: this.function,
      controllerName: this.controllerName,
      userId: this.userId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
