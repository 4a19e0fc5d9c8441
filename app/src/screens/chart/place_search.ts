import type { PlaceSuggestion } from '../../services/place_suggestion.ts';

/** Pause after the last keystroke before places are looked up. */
export const placeSearchDebounceMs = 350;

export interface PlaceSearchState {
  readonly suggestions: readonly PlaceSuggestion[];
  readonly searching: boolean;
}

export interface PlaceSearchOptions {
  readonly search: (text: string) => Promise<PlaceSuggestion[]>;
  /** Told of every change of the suggestions or of the searching flag. */
  readonly onChange: (state: PlaceSearchState) => void;
}

/**
 * The place field's live suggestions: a search 350 ms after the last edit once the text has
 * three characters, and only the answer to the text the field still holds is shown.
 */
export class PlaceSearch {
  #text = '';
  #state: PlaceSearchState = { suggestions: [], searching: false };
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(private readonly options: PlaceSearchOptions) {}

  get state(): PlaceSearchState {
    return this.#state;
  }

  /** The user edited the field. */
  edit(text: string): void {
    this.#text = text;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (text.trim().length > 2) {
      this.#timer = setTimeout(() => void this.#fetch(text), placeSearchDebounceMs);
    } else if (this.#state.suggestions.length > 0 || this.#state.searching) {
      this.#set({ suggestions: [], searching: false });
    }
  }

  /**
   * The field was set from a chosen suggestion: no search, and the list closes. A pause still
   * running is cancelled and a search under way no longer counts: its answer, for the text
   * before the choice, would be dropped and leave the progress bar running for good.
   */
  chosen(text: string): void {
    this.#text = text;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#set({ suggestions: [], searching: false });
  }

  /** The screen is shown (again: React may show a screen, take it away and show it once more). */
  attach(): void {
    this.#disposed = false;
  }

  /** The screen is gone: the pending search is cancelled and late answers are dropped. */
  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#timer);
  }

  async #fetch(text: string): Promise<void> {
    if (this.#disposed) return;
    this.#set({ ...this.#state, searching: true });
    const found = await this.options.search(text);
    // An answer to an older text is dropped: the search for the current one will answer.
    if (this.#disposed || this.#text.trim() !== text.trim()) return;
    this.#set({ suggestions: found, searching: false });
  }

  #set(state: PlaceSearchState): void {
    this.#state = state;
    this.options.onChange(state);
  }
}
