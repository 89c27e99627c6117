/** A picture the user picked, copied into the temporary directory and handled by path from then on. */
export interface PickedAsset {
  id: string;
  /** The copy's path in the temporary directory. */
  path: string;
  /** The file name it had when picked. */
  name: string;
  mimeType: string;
  size: number;
}
