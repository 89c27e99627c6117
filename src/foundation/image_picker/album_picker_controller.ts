import { action, computed, makeObservable, observable } from 'mobx';
import { Log } from '../logger';
import type { PickedAsset } from './picked_asset';

export interface AlbumPickerSources {
  /** The system gallery picker, several pictures at most `remaining`. */
  pickFromLibrary(): Promise<PickedAsset[]>;
  /** The camera tile: a new picture, or null. */
  takePhoto(): Promise<PickedAsset | null>;
  /** Tells the user that no more pictures fit. */
  showMaxReached(): void;
}

/** The album picker's state: the pictures shown in the grid and the chosen ones, in choosing order. */
export class AlbumPickerController {
  assets: PickedAsset[] = [];
  chosen: PickedAsset[] = [];
  busy = false;

  constructor(
    readonly maxCount: number,
    private readonly sources: AlbumPickerSources,
  ) {
    makeObservable(this, {
      assets: observable.shallow,
      chosen: observable.shallow,
      busy: observable,
      canChooseMore: computed,
      toggle: action,
      add: action,
      setBusy: action,
    });
  }

  get canChooseMore(): boolean {
    return this.chosen.length < this.maxCount;
  }

  isChosen(asset: PickedAsset): boolean {
    return this.chosen.includes(asset);
  }

  toggle(asset: PickedAsset): void {
    if (this.isChosen(asset)) {
      this.chosen = this.chosen.filter((a) => a !== asset);
    } else if (this.canChooseMore) {
      this.chosen = [...this.chosen, asset];
    } else {
      this.sources.showMaxReached();
    }
  }

  /** New pictures join the grid and, while there is room, the chosen ones. */
  add(assets: PickedAsset[]): void {
    if (assets.length === 0) return;
    this.assets = [...assets, ...this.assets];
    const room = this.maxCount - this.chosen.length;
    if (assets.length > room) this.sources.showMaxReached();
    this.chosen = [...this.chosen, ...assets.slice(0, Math.max(0, room))];
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async openLibrary(): Promise<void> {
    await this.run(async () => this.add(await this.sources.pickFromLibrary()));
  }

  async openCamera(): Promise<void> {
    await this.run(async () => {
      const asset = await this.sources.takePhoto();
      if (asset) this.add([asset]);
    });
  }

  private async run(task: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await task();
    } catch (error) {
      Log.debug('album picker source failed', error);
    } finally {
      this.setBusy(false);
    }
  }
}
