import type { InstallMarker } from './install_marker.types';

/** Test double: a new installation until `markStarted` runs. */
export class FakeInstallMarker implements InstallMarker {
  constructor(public firstStart = true) {}

  async isFirstStart(): Promise<boolean> {
    return this.firstStart;
  }

  async markStarted(): Promise<void> {
    this.firstStart = false;
  }
}
