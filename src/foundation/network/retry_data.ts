import { Encryption } from '../encrypt_util';

/** The process-wide retry table, keyed by the MD5 of a request URL. Every finished request removes its key. */
export class RetryData {
  static readonly retryConnectionMap = new Map<string, string>();

  static removeRetryMapWithUrl(url: string): void {
    if (!url) return;
    const digest = Encryption.string2Md5(url);
    if (!digest) return;
    RetryData.retryConnectionMap.delete(digest);
  }
}
