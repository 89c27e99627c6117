/** The log writer of the navigator: its lines are printed in every build. */
export class Logger {
  /** Prints after the current task's synchronous work, so a caller is never slowed by the console. */
  static write(text: string, { isError = false }: { isError?: boolean } = {}): void {
    queueMicrotask(() => console.log(Logger.line(text, isError)));
  }

  static line(text: string, isError: boolean): string {
    return `** ${text}. isError: [${isError}]`;
  }
}
