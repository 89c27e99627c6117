/*
 * Checks the texts made from a profile's used and allowed bytes, with rows placed around the unit
 * change, over the limit and at missing figures.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../../biz_data/entities/user_info_entity';
import { StorageUsage } from './storage_usage';

const usage = (upData: string | null, limitUpData: number | null) =>
  new StorageUsage(new UserInfoEntity({ id: '1', upData, limitUpData }));

describe('the storage texts', () => {
  // 1073322393 bytes are 1023.6 megabytes: still below 1024, so the unit stays M although rounding
  // prints 1024M. One full gigabyte switches to "1.0G". A limit of 0 gives "0" without a percent
  // sign and avoids dividing by zero.
  it.each([
    ['524288000', 10_737_418_240, '5%', '500M', '10G'],
    ['1073322393', 10_737_418_240, '10%', '1024M', '10G'],
    ['1073741824', 10_737_418_240, '10%', '1.0G', '10G'],
    ['1610612736', 10_737_418_240, '15%', '1.5G', '10G'],
    ['0', 1_073_741_824, '0%', '0M', '1G'],
    ['2147483648', 1_073_741_824, '200%', '2.0G', '1G'],
    ['', 0, '0', '0M', '0G'],
    [null, null, '0', '0M', '0G'],
  ])('used %j of %j read %s, %s, %s', (up, limit, percent, used, limitText) => {
    const storage = usage(up, limit);
    expect([storage.getUsedPercent(), storage.getUsedStorage(), storage.getLimitUploadStorage()]).toEqual([
      percent,
      used,
      limitText,
    ]);
  });

  // No profile gives a bare "0", unlike a profile with empty figures, which keeps the units.
  it('reads "0" everywhere without a profile', () => {
    const storage = new StorageUsage(null);
    expect([
      storage.getUsedPercentValue(),
      storage.getUsedPercent(),
      storage.getUsedStorage(),
      storage.getLimitUploadStorage(),
    ]).toEqual([0, '0', '0', '0']);
  });
});
