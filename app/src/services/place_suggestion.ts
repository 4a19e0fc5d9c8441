import { ArgumentError } from '../core/errors.ts';
import type { PlaceResolution } from './place_resolution.ts';

/** One entry of the place picker: the text shown and where choosing it puts the chart. */
export class PlaceSuggestion {
  /** Shown as is; never empty. */
  readonly displayName: string;
  readonly resolution: PlaceResolution;

  constructor(displayName: string, resolution: PlaceResolution) {
    if (displayName.trim() === '') throw new ArgumentError('A place suggestion needs a name to show.');
    this.displayName = displayName;
    this.resolution = resolution;
    Object.freeze(this);
  }
}
