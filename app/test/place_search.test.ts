import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceSearch, placeSearchDebounceMs, type PlaceSearchState } from '../src/screens/chart/place_search.ts';
import { PlaceResolution } from '../src/services/place_resolution.ts';
import { PlaceSuggestion } from '../src/services/place_suggestion.ts';

/** A search whose answers the test hands out one by one, and the states the screen was told of. */
function scripted() {
  const calls: Array<{ query: string; answer: (names: string[]) => Promise<void> }> = [];
  const states: PlaceSearchState[] = [];
  const search = new PlaceSearch({
    search: (query) => new Promise((resolve) => {
      calls.push({
        query,
        answer: async (names) => {
          resolve(names.map((name) => new PlaceSuggestion(name, new PlaceResolution(18.5, 73.9, 'Asia/Kolkata'))));
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    }),
    onChange: (state) => states.push(state),
  });
  const shown = () => search.state.suggestions.map((s) => s.displayName);
  return { search, calls, states, shown };
}

describe('place suggestions while typing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 350 ms after the last edit, from three characters, restarting the pause on each edit', async () => {
    const { search, calls } = scripted();
    search.edit('Pu');
    search.edit(' Pu ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);

    search.edit('Pun');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs - 50);
    search.edit('Pune');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.query)).toEqual(['Pune']);
    expect(search.state.searching).toBe(true);
  });

  it('drops an answer to a text the field no longer holds, and shows the one to the current text', async () => {
    const { search, calls, shown } = scripted();
    search.edit('Pun');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    search.edit('Puri');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    await calls[0]!.answer(['Pune, India']);
    expect(shown()).toEqual([]);
    await calls[1]!.answer(['Puri, Odisha, India']);
    expect(shown()).toEqual(['Puri, Odisha, India']);
    expect(search.state.searching).toBe(false);
  });

  it('clears the list when the text gets short, and after a choice; a late answer after the screen is gone is ignored', async () => {
    const { search, calls, shown, states } = scripted();
    search.edit('Pune');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    await calls[0]!.answer(['Pune, India', 'Pune Cantonment']);
    search.edit('Pu');
    expect(shown()).toEqual([]);

    search.edit('Pune');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    await calls[1]!.answer(['Pune, India']);
    search.chosen('Pune, India');
    expect(shown()).toEqual([]);

    search.edit('Delhi');
    search.dispose();
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs * 2);
    expect(calls).toHaveLength(2);
    const told = states.length;
    search.edit('Mumbai');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    expect(calls).toHaveLength(2);
    expect(states.length).toBe(told);
  });
  it('stops searching when a suggestion is chosen while a pause or a search is still running', async () => {
    const { search, calls, shown } = scripted();
    search.edit('Pune');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    await calls[0]!.answer(['Pune, India']);
    // One more keystroke, then a tap on the list still shown, before the pause is over.
    search.edit('Pune,');
    search.chosen('Pune, India');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs * 2);
    expect(calls).toHaveLength(1);
    expect(search.state).toEqual({ suggestions: [], searching: false });

    // A search already under way when the choice is made: its answer is dropped and the bar goes.
    search.edit('Mumbai');
    await vi.advanceTimersByTimeAsync(placeSearchDebounceMs);
    expect(search.state.searching).toBe(true);
    search.chosen('Mumbai, India');
    expect(search.state.searching).toBe(false);
    await calls[1]!.answer(['Mumbai, Maharashtra, India']);
    expect(shown()).toEqual([]);
    expect(search.state.searching).toBe(false);
  });
});
