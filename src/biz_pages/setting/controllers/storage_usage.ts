import type { UserInfoEntity } from '../../../biz_data/entities/user_info_entity';
import { BizValueUtil } from '../../../biz_util/biz_value_util';

const MEGABYTE = 1_048_576;
const GIGABYTE = 1_073_741_824;

/** The picture storage figures of a profile, as the general settings page writes them. */
export class StorageUsage {
  constructor(private readonly profile: UserInfoEntity | null) {}

  private get used(): number {
    if (!this.profile) return 0;
    try {
      return BizValueUtil.toDouble(this.profile.upData ?? '');
    } catch {
      // A figure the service wrote badly reads as nothing used rather than breaking the page.
      return 0;
    }
  }

  private get limit(): number {
    return this.profile?.limitUpData ?? 0;
  }

  /** Used bytes over the limit; 0 without a limit. */
  getUsedPercentValue(): number {
    if (!this.profile || this.limit === 0) return 0;
    return this.used / this.limit;
  }

  getUsedPercent(): string {
    if (!this.profile || this.limit === 0) return '0';
    return `${Math.round(this.getUsedPercentValue() * 100)}%`;
  }

  getUsedStorage(): string {
    if (!this.profile) return '0';
    const megabytes = this.used / MEGABYTE;
    if (megabytes < 1024) return `${Math.round(megabytes)}M`;
    return `${(megabytes / 1024).toFixed(1)}G`;
  }

  getLimitUploadStorage(): string {
    if (!this.profile) return '0';
    return `${Math.round(this.limit / GIGABYTE)}G`;
  }
}
