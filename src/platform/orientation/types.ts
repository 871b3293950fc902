/**
 * Names the screen orientations and the control that applies a chosen set.
 */
export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationControl {
  /** Allows exactly these orientations. */
  allow(orientations: readonly Orientation[]): Promise<void>;
}
