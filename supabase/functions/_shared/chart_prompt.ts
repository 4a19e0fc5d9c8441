/**
 * The prompt rules of the chart assistant: how a chart bundle is compacted for the model, how
 * the conversation becomes a transcript, the fixed instruction and generation settings, and how
 * a reply's text is read. The `ai-chat` edge function builds every request from these on the
 * server, and the app's tests import the same module, so the rules exist once.
 *
 * Plain TypeScript with no imports: it runs under Deno and Node alike. Lengths are UTF-16 code
 * units, as JavaScript strings count them.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** One message as the app sends it: the chat tab uses the roles "user" and "assistant". */
export interface ChatMessage {
  readonly role?: string | null;
  readonly content?: string | null;
}

export const MAX_OUTPUT_TOKENS = 2048;
export const MESSAGE_WINDOW = 24;
export const MESSAGE_CHARACTER_LIMIT = 8000;
export const COMPACT_CHART_CHARACTER_LIMIT = 220_000;

const MAX_DEPTH = 20;
const MAX_ARRAY_ELEMENTS = 220;
const MAX_TEXT_CHARACTERS = 900;
const MAX_IMAGE_CHARACTERS = 400;
const MAX_SVG_CHARACTERS = 200;
const MAX_SVG_ENTRIES = 24;

export const NO_MESSAGES_MESSAGE = 'No messages to send';
export const NO_CANDIDATES_MESSAGE = 'Gemini returned no candidates.';
export const NO_TEXT_MESSAGE = 'Gemini returned no text.';

export const SYSTEM_INSTRUCTION = [
  'You are an experienced Vedic astrology assistant.',
  'You receive structured JSON from our app. The payload is ordered for you: birth facts, ascendants, D1/D9 planets and houses, **Vimshottari dasha** (including `vimshottari_current` when present), divisional chart summaries (D9, D10, etc.), **balas** (strengths), **ashtakavarga**, and **user_details** / panchanga-style fields when available.',
  'Rules:',
  '- Base answers only on the supplied JSON; if something is missing, say so.',
  '- For **timing and Mahadasha / Antardasha** questions, use `vimshottari_current` and the `dasha` object (mahadashas, antardashas, dates) when present.',
  '- Use clear, respectful language; avoid absolute predictions about health, legal outcomes, or death.',
  '- Prefer practical themes: personality, career tendencies, relationships, dasha-driven timing at a high level.',
  '- If the user asks in a language other than English, reply in that language.',
  '- Before you finish, mentally check that each house/sign/planet claim you make is consistent with the JSON; drop or soften anything not supported.',
  '- Format for readability using Markdown: use ## for section titles, **bold** for key terms, and bullet lists where it helps; do not wrap the entire answer in one fenced code block.',
].join('\n');

/** Exactly these settings and no others: stop sequences and sampling extras stay unset. */
export const GENERATION_CONFIG = Object.freeze({
  maxOutputTokens: MAX_OUTPUT_TOKENS,
  temperature: 0.35,
  topP: 0.95,
});

/** The top-level keys the model reads first, in this order, after "vimshottari_current". */
const PRIORITY_KEYS: readonly string[] = [
  'vimshottari_current',
  'name',
  'dob',
  'date_of_birth',
  'birth_time',
  'time_of_birth',
  'birth_place',
  'place_of_birth',
  'latitude',
  'longitude',
  'timezone',
  'gender',
  'engine',
  'calculation_method',
  'ayanamsa',
  'julian_day',
  'ascendant',
  'd9_ascendant',
  'planet_positions',
  'd9_planet_positions',
  'house_positions',
  'house_cusps',
  'd9_house_cusps',
  'dasha',
  'balas',
  'ashtakavarga',
  'user_details',
  'divisional_charts',
  'divisional_charts_svgs',
];

type JsonObject = { [key: string]: JsonValue };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The running periods, from the first dasha system that records them. */
function extractVimshottariCurrent(dasha: JsonValue | undefined): JsonValue | undefined {
  if (!isObject(dasha)) return undefined;
  for (const system of Object.values(dasha)) {
    if (!isObject(system)) continue;
    const vimshottari = system['Vimshottari'];
    if (isObject(vimshottari) && vimshottari['current'] !== undefined && vimshottari['current'] !== null) {
      return vimshottari['current'];
    }
  }
  return undefined;
}

function reorderChartForLlm(bundle: JsonObject): JsonObject {
  const reordered: JsonObject = {};
  const placed = new Set<string>();
  const current = extractVimshottariCurrent(bundle['dasha']);
  if (current !== undefined) {
    reordered['vimshottari_current'] = current;
    placed.add('vimshottari_current');
  }
  for (const key of PRIORITY_KEYS.slice(1)) {
    const value = bundle[key];
    if (value !== undefined && value !== null) {
      reordered[key] = value;
      placed.add(key);
    }
  }
  for (const [key, value] of Object.entries(bundle)) {
    if (!placed.has(key)) reordered[key] = value;
  }
  return reordered;
}

function svgPlaceholder(text: string): string {
  return `<svg omitted len=${text.length}>`;
}

function trimEntry(key: string, value: JsonValue, depth: number): JsonValue {
  switch (key) {
    case 'complete_chart':
      return '<omitted - use planet_positions, house_cusps, divisional_charts, dasha, balas>';
    case 'chart_image':
      if (typeof value === 'string' && value.length > MAX_IMAGE_CHARACTERS) return `<chart_image omitted len=${value.length}>`;
      break;
    case 'chart_svg':
    case 'd9_chart_svg':
      return typeof value === 'string' && value.length > MAX_SVG_CHARACTERS ? svgPlaceholder(value) : value;
    case 'divisional_charts_svgs':
      if (isObject(value)) {
        const kept: JsonObject = {};
        for (const [name, drawing] of Object.entries(value).slice(0, MAX_SVG_ENTRIES)) {
          kept[name] =
            typeof drawing === 'string' && drawing.length > MAX_SVG_CHARACTERS
              ? svgPlaceholder(drawing)
              : trimValue(drawing, depth + 1);
        }
        return kept;
      }
      break;
  }
  return trimValue(value, depth + 1);
}

function trimValue(value: JsonValue, depth: number): JsonValue {
  if (depth > MAX_DEPTH) return '<max_depth>';
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') {
    return value.length > MAX_TEXT_CHARACTERS ? `<omitted len=${value.length}>` : value;
  }
  if (Array.isArray(value)) {
    const trimmed = value.slice(0, MAX_ARRAY_ELEMENTS).map((element) => trimValue(element, depth + 1));
    if (value.length > MAX_ARRAY_ELEMENTS) trimmed.push(`<${value.length - MAX_ARRAY_ELEMENTS} more items>`);
    return trimmed;
  }
  const trimmed: JsonObject = {};
  for (const [key, entry] of Object.entries(value)) trimmed[key] = trimEntry(key, entry, depth);
  return trimmed;
}

/**
 * The chart bundle as compact JSON for the prompt: running periods first, then the fields the
 * model needs most, with drawings, long texts, long arrays and deep nesting cut down. The
 * caller's bundle is never changed (the JSON round trip copies it and drops non-JSON values).
 * Past the length limit the text is cut and marked, and is then no longer valid JSON.
 */
export function compactChartForLlm(chart: unknown): string {
  const copy = JSON.parse(JSON.stringify(chart ?? null)) as JsonValue;
  const ordered = isObject(copy) ? reorderChartForLlm(copy) : copy;
  const text = JSON.stringify(trimValue(ordered, 0));
  return text.length > COMPACT_CHART_CHARACTER_LIMIT
    ? `${text.slice(0, COMPACT_CHART_CHARACTER_LIMIT)}\n...<truncated>`
    : text;
}

/** The transcript lines of the last messages, oldest first; empty messages give no line. */
export function transcriptLines(messages: readonly ChatMessage[]): string[] {
  const lines: string[] = [];
  for (const message of messages.slice(-MESSAGE_WINDOW)) {
    const role = (message.role ?? 'user').trim().toLowerCase();
    let content = (message.content ?? '').trim();
    if (content === '') continue;
    if (content.length > MESSAGE_CHARACTER_LIMIT) content = `${content.slice(0, MESSAGE_CHARACTER_LIMIT)}…`;
    const label = role === 'assistant' || role === 'model' ? 'ASSISTANT' : 'USER';
    lines.push(`${label}: ${content}`);
  }
  return lines;
}

/** The one prompt of a request, or null when no message has any text (nothing to send). */
export function buildChatPrompt(chart: unknown, messages: readonly ChatMessage[]): string | null {
  const lines = transcriptLines(messages);
  if (lines.length === 0) return null;
  return (
    'Natal chart data (JSON, compact - prediction-relevant fields appear first, including dasha when available):\n```json\n' +
    compactChartForLlm(chart) +
    '\n```\n\nConversation (oldest to newest):\n' +
    lines.join('\n') +
    '\n\nReply to the last USER message. Be concise unless the user asks for detail; use clear Markdown structure as in your instructions.'
  );
}

/** The part of a generate-content response that the reply is read from. */
export interface ReplySource {
  readonly text?: string | null;
  readonly candidates?: ReadonlyArray<{ readonly content?: { readonly parts?: ReadonlyArray<{ readonly text?: unknown }> | null } | null }> | null;
}

export type ReplyText = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly message: string };

/**
 * The reply's text: the combined text when it has any; else the first candidate's text parts
 * joined as they are (a space ending one part survives), trimmed as a whole.
 */
export function replyTextOf(response: ReplySource): ReplyText {
  const combined = (response.text ?? '').trim();
  if (combined !== '') return { ok: true, text: combined };
  const candidates = response.candidates ?? [];
  if (candidates.length === 0) return { ok: false, message: NO_CANDIDATES_MESSAGE };
  const joined = (candidates[0]?.content?.parts ?? [])
    .map((part) => part.text)
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .join('')
    .trim();
  return joined === '' ? { ok: false, message: NO_TEXT_MESSAGE } : { ok: true, text: joined };
}
