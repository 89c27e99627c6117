/** Where a cover picture comes from. */
export enum CoverSource {
  /** An asset file name. */
  asset = 'asset',
  /** A local file path. */
  file = 'file',
  /** A URL. */
  network = 'network',
}
