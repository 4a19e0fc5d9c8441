/** The suggested questions of the AI tab: six shown at a time, a used one replaced. */
export const SUGGESTED_QUESTIONS: readonly string[] = [
  'What are the main strengths and challenges in this chart?',
  'How does my current Mahadasha theme relate to career and purpose?',
  'What does the chart suggest about relationships and the 7th house?',
  'Summarize my ascendant and Moon sign traits.',
  'Which divisional charts (D9, D10) are most emphasized for me?',
  'What should I focus on spiritually based on this natal chart?',
  'How do Saturn and Jupiter placements shape discipline and growth for me?',
  'What does the 10th house and its lord suggest about career direction?',
  'Are there notable yogas or combinations worth understanding in this chart?',
  'How might my current Antardasha refine the Mahadasha theme?',
  'What does the chart say about wealth and the 2nd / 11th house themes?',
  'How does Rahu-Ketu axis show up in life lessons or karmic themes?',
  'What does Mercury and communication houses suggest for learning and skills?',
  'What are the key health or vitality hints (high level only) from the Moon and 6th?',
  'How do planetary aspects in this chart support or challenge relationships?',
  'What timing windows in dasha should I be mindful of in the next few years?',
];

export const VISIBLE_SUGGESTIONS = 6;

/** Six questions from a uniform shuffle (Fisher–Yates); `random` gives values in [0, 1). */
export function pickSuggestions(random: () => number = Math.random): string[] {
  const questions = [...SUGGESTED_QUESTIONS];
  for (let i = questions.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [questions[i], questions[j]] = [questions[j] as string, questions[i] as string];
  }
  return questions.slice(0, VISIBLE_SUGGESTIONS);
}

/**
 * After a chip's question was answered: the used question leaves, and the first question of
 * the fixed list not still shown joins at the end (which may be the used one itself).
 */
export function replaceUsedSuggestion(visible: readonly string[], used: string): string[] {
  const remaining = visible.filter((question) => question !== used);
  const replacement = SUGGESTED_QUESTIONS.find((question) => !remaining.includes(question));
  return replacement === undefined ? remaining : [...remaining, replacement];
}
