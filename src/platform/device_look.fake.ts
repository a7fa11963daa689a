import { STANDARD_LOOK, type DeviceLook, type DeviceLookSource } from './device_look.types';

export * from './device_look.types';

/** Test double: the standard look until a test sets another. */
export class FakeDeviceLook implements DeviceLookSource {
  private look: DeviceLook = STANDARD_LOOK;
  private readonly listeners = new Set<() => void>();

  // Bound, as React takes them apart from the object.
  readonly current = (): DeviceLook => this.look;
  readonly initial = (): DeviceLook => STANDARD_LOOK;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A change of the device's look, as its settings would make it; a text scale sets the font factor too. */
  set(change: Partial<DeviceLook>): void {
    const textScale = change.textScale ?? this.look.textScale;
    this.look = { ...this.look, fontFactor: textScale, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  reset(): void {
    this.look = STANDARD_LOOK;
  }
}

export const deviceLook = new FakeDeviceLook();
