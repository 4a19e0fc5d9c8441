const BRIGHT_HALF_NAMES = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami', 'Navami',
  'Dashami', 'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi',
];

/** Tithis 1 to 15 (index 0 to 14). */
export const SHUKLA_TITHI_NAMES: readonly string[] = Object.freeze([...BRIGHT_HALF_NAMES, 'Purnima']);

/** Tithis 16 to 30 (index 0 to 14). */
export const KRISHNA_TITHI_NAMES: readonly string[] = Object.freeze([...BRIGHT_HALF_NAMES, 'Amavasya']);

export const YOGA_NAMES: readonly string[] = Object.freeze([
  'Vishkumbha', 'Priti', 'Ayushman', 'Saubhagya', 'Shobhana', 'Atiganda', 'Sukarma', 'Dhriti', 'Shula',
  'Ganda', 'Vriddhi', 'Dhruva', 'Vyaghata', 'Harshana', 'Vajra', 'Siddhi', 'Vyatipata', 'Variyana',
  'Parigha', 'Shiva', 'Siddha', 'Sadhyaya', 'Shubha', 'Shukla', 'Brahma', 'Indra', 'Vaidhriti',
]);

/** The seven karanas that repeat through half-tithis 2 to 57. */
export const MOVING_KARANA_NAMES: readonly string[] = Object.freeze([
  'Bava', 'Balava', 'Kaulava', 'Taitila', 'Garaja', 'Vanija', 'Vishti',
]);

/** The four karanas that occur once a month: half-tithi 1, then 58, 59 and 60. */
export const FIXED_KARANA_NAMES: readonly string[] = Object.freeze(['Kimstughna', 'Shakuni', 'Chatushpada', 'Naga']);

/** Sunday (0) to Saturday (6). */
export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday',
]);
