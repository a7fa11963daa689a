import type React from 'react';

/** Reads one code with the device's scanner. */
export interface Scanner {
  /**
   * Opens the scanner and resolves with the text of the first code read, or "" when the
   * parent cancels. Rejects when the scanner itself cannot work.
   */
  scan(): Promise<string>;
}

/** The piece of screen the scanner draws into; the screen that scans mounts it once. */
export type ScannerHostComponent = React.ComponentType;
