import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the target stands once it is drawn and has stopped moving. A press aimed at a box read
 * once can miss: a virtual list draws its rows again after a scroll, a sheet or a list still
 * settles, and a loaded machine may take a while to put them in place.
 */
export async function restingBox(target: Locator): Promise<Box> {
  const seen: { box: Box | null; before: string } = { box: null, before: '' };
  await expect
    .poll(
      async () => {
        seen.box = await target.boundingBox();
        const now = JSON.stringify(seen.box);
        const still = seen.box !== null && now === seen.before;
        seen.before = now;
        return still;
      },
      { interval: 100 },
    )
    .toBe(true);
  if (!seen.box) throw new Error('the element is not on screen');
  return seen.box;
}

/** The middle of the target where it rests. */
export async function restingCentre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await restingBox(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
