import { StellixException } from 'stellix';
import { describe, expect, it } from 'vitest';
import { userErrorText } from '../src/core/user_error_text.ts';

describe('error text shown to people', () => {
  it('keeps messages and causes and drops stack frames', () => {
    const cause = new Error('Aborted(both async and sync fetching of the wasm failed)');
    const error = new StellixException('Failed to initialize Swiss Ephemeris', { causedBy: cause, stackTrace: cause.stack });
    const text = userErrorText(error);
    expect(text).toContain('Failed to initialize Swiss Ephemeris');
    expect(text).not.toMatch(/^\s*at\s/m);
    expect(userErrorText(new Error('line one\n    at f (x.js:1:2)\nline two'))).toBe('Error: line one\nline two');
    expect(userErrorText('plain')).toBe('plain');
  });

  it('says a cause once when the message already quotes it', () => {
    const aborted = 'RuntimeError: Aborted(both async and sync fetching of the wasm failed). Build with -sASSERTIONS for more info.';
    const cause = new Error(aborted);
    const error = new StellixException(`Failed to initialize Stellix: ${aborted}`, { causedBy: cause, stackTrace: cause.stack });
    expect(userErrorText(error)).toBe(`StellixException: Failed to initialize Stellix: ${aborted}`);
    expect(userErrorText(new StellixException('Failed to generate chart', { causedBy: new Error('disk full') }))).toContain('disk full');
  });
});
