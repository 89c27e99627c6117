const kilobyte = 1024;
const megabyte = 1024 * 1024;

export class StringExt {
  /** A byte count for people: "1023 B", "1.50 KB", "1024.00 MB". */
  static formatBytes(bytes: number): string {
    const count = Number.isFinite(bytes) ? bytes : 0;
    if (count < kilobyte) return `${count} B`;
    if (count < megabyte) return `${(count / kilobyte).toFixed(2)} KB`;
    return `${(count / megabyte).toFixed(2)} MB`;
  }
}
