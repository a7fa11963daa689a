/** Tells the first start after an install from every later start. */
export interface InstallMarker {
  /** True until `markStarted` has run in this installation. */
  isFirstStart(): Promise<boolean>;
  markStarted(): Promise<void>;
}
