import { ArgumentError } from '../models/text_form.ts';

/** A zone name that is not an IANA name of the bundled data: bad input, not a calculation failure. */
export class UnknownTimeZoneError extends ArgumentError {
  constructor(readonly zoneName: string) {
    super(`Unknown time zone ${JSON.stringify(zoneName)}. Use an IANA name such as Europe/London.`);
    this.name = 'UnknownTimeZoneError';
  }
}
