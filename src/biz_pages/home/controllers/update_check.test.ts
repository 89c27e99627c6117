/*
 * Tests when a version is offered, using deps that answer the request at once and keep skipped
 * versions in a set. An offer has to pass the version comparison and then the asynchronous skip
 * lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateModel } from '../../../biz_data/entities/update_model';
import { UpdateCheck, type UpdateCheckDeps } from './update_check';

/**
 * Returns the check with the version texts it sent and the set of skipped versions, so a test can
 * look at both sides.
 */
function setup(offered: Partial<UpdateModel>, skipped: string[] = []) {
  const sent: string[] = [];
  const stored = new Set(skipped);
  const deps: UpdateCheckDeps = {
    installedVersion: async () => '1.4.2',
    fetchVersion: (version, _onError, onSuccess) => {
      sent.push(version);
      onSuccess(new UpdateModel(offered));
    },
    isSkipped: async (version) => stored.has(version),
    skip: (version) => stored.add(version),
    log: () => {},
  };
  return { check: new UpdateCheck(deps), sent, stored };
}

/**
 * The promise of fetchVersion does not wait for the skip lookup, so a test must let that finish
 * before it counts offers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update check', () => {
  it('sends the installed version without dots and offers a later version', async () => {
    const { check, sent } = setup({ version: '1.4.10', title: 'New' });
    const onOffer = vi.fn();
    await check.fetchVersion(onOffer);
    await settle();
    expect(sent).toEqual(['142']);
    expect(onOffer).toHaveBeenCalledTimes(1);
    expect(onOffer.mock.calls[0][0].version).toBe('1.4.10');
  });

  // Even forceupdate does not get past the comparison. "1.3.99" loses at the second part, 3
  // against 4, whatever follows; "" and "soon" cannot be read as versions.
  it.each(['1.4.2', '1.3.99', '', 'soon'])('offers nothing for %j', async (version) => {
    const { check } = setup({ version, forceupdate: true });
    const onOffer = vi.fn();
    await check.fetchVersion(onOffer);
    await settle();
    expect(onOffer).not.toHaveBeenCalled();
  });

  it('does not offer a version the user put off, and stores it under the offered text', async () => {
    const first = setup({ version: '1.5.0' });
    first.check.skip(new UpdateModel({ version: '1.5.0' }));
    expect([...first.stored]).toEqual(['1.5.0']);
    // A second check starts with the first one's stored versions, as after a restart.
    const again = setup({ version: '1.5.0' }, [...first.stored]);
    const onOffer = vi.fn();
    await again.check.fetchVersion(onOffer);
    await settle();
    expect(onOffer).not.toHaveBeenCalled();
  });
});
