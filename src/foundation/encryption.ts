import SparkMD5 from 'spark-md5';

/** Digests of texts. */
export class Encryption {
  /** MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
  static string2Md5(text: string): string {
    // TextEncoder turns a lone surrogate into U+FFFD, where a URI-based UTF-8 step would throw.
    const bytes = new TextEncoder().encode(text);
    return SparkMD5.ArrayBuffer.hash(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  }
}
