/** The device's haptic feedback. */
export interface HapticsFacility {
  /** The light tick of a selection change (long presses, pickers). */
  selectionClick(): Promise<void>;
  /** A short, firm tap. */
  lightImpact(): Promise<void>;
}

/** The plugin is not needed to draw the first page: it loads with the first feedback. */
export const capacitorHaptics = {
  async selectionClick() {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
  async lightImpact() {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Light });
  },
} satisfies HapticsFacility;

/** Records every call instead of vibrating. */
export class MemoryHaptics implements HapticsFacility {
  readonly calls: string[] = [];

  async selectionClick(): Promise<void> {
    this.calls.push('selectionClick');
  }

  async lightImpact(): Promise<void> {
    this.calls.push('lightImpact');
  }
}

let facility: HapticsFacility = capacitorHaptics;

export function haptics(): HapticsFacility {
  return facility;
}

export function setHapticsFacility(next: HapticsFacility): void {
  facility = next;
}

/** Feedback is a nicety: a device without a vibrator must not turn a tap into an error. */
export function selectionClick(): void {
  facility.selectionClick().catch(() => {});
}
