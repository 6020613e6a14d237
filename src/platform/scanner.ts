// The code scanner: reads one QR code, from the rear camera or from a photo
// of the label, and gives its text. The view and its decoder load only when
// the scanner first opens, so no page pays for them before.
import { facility } from './facility';

export interface Scanner {
  /** The text of the code read, or null when the user left the scanner without one. */
  scanCode(): Promise<string | null>;
}

function browserScanner(): Scanner {
  return {
    async scanCode() {
      const { openScanner } = await import('./scanner-view');
      return openScanner();
    },
  };
}

export const scannerFacility = facility<Scanner>(browserScanner);
export const scanner = scannerFacility.api;
