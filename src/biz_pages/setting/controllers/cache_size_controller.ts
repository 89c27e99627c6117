import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../../foundation/logger';
import type { AppCache } from './app_cache';

/** The cache row's figure: measured when the page opens and after each clearing. */
export class CacheSizeController {
  /** Bytes; 0 until the first measurement ends. */
  cacheSize = 0;
  /** Only the newest measurement is shown: one that started before a clearing never overwrites it. */
  private generation = 0;

  constructor(private readonly cache: AppCache) {
    makeObservable<CacheSizeController, 'setSize'>(this, { cacheSize: observable, setSize: action });
  }

  async calculateFolderSize(): Promise<void> {
    this.generation += 1;
    const mine = this.generation;
    try {
      const size = await this.cache.size();
      if (mine === this.generation) this.setSize(size);
    } catch (error) {
      Log.warn('measuring the cache failed', error);
    }
  }

  /** Clears, then measures again without waiting for the figure. */
  async deleteCache(): Promise<void> {
    this.generation += 1;
    try {
      await this.cache.clear();
    } catch (error) {
      Log.warn('clearing the cache failed', error);
    }
    void this.calculateFolderSize();
  }

  private setSize(size: number): void {
    this.cacheSize = size;
  }
}
