/** What a prediction card shows, read from one prediction object of the backend's answer. */
export interface PredictionFields {
  readonly title: string;
  readonly lifeArea: string | undefined;
  readonly text: string | undefined;
  /** Absent unless the value is a non-empty array. */
  readonly supportingRules: readonly string[] | undefined;
}

/** A JSON value as text: texts as they are, numbers and truth values written out, the rest as JSON. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The first of `keys` whose value is present and not null. */
function firstPresent(prediction: Readonly<Record<string, unknown>>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = prediction[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function predictionFields(prediction: Readonly<Record<string, unknown>>): PredictionFields {
  const title = firstPresent(prediction, ['title', 'name', 'rule']);
  const lifeArea = firstPresent(prediction, ['life_area', 'category', 'area']);
  const text = firstPresent(prediction, ['conclusion', 'text', 'description']);
  const rules = firstPresent(prediction, ['supporting_rules', 'rules', 'evidence']);
  return {
    title: title === undefined ? 'Prediction' : jsonText(title),
    lifeArea: lifeArea === undefined ? undefined : jsonText(lifeArea),
    text: text === undefined ? undefined : jsonText(text),
    supportingRules: Array.isArray(rules) && rules.length > 0 ? rules.map(jsonText) : undefined,
  };
}
