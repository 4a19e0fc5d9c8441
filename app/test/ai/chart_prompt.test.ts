import { describe, expect, test } from 'vitest';
import {
  buildChatPrompt,
  compactChartForLlm,
  NO_CANDIDATES_MESSAGE,
  NO_TEXT_MESSAGE,
  replyTextOf,
  SYSTEM_INSTRUCTION,
  transcriptLines,
} from '../../../supabase/functions/_shared/chart_prompt.ts';

/** A flat object of texts no longer than 900 (so trimming leaves it alone) whose JSON has `total` characters. */
function objectOfLength(total: number): Record<string, string> {
  const chart: Record<string, string> = {};
  let length = 2; // {}
  for (let i = 0; length < total; i += 1) {
    const key = `k${i}`;
    const fixed = (i > 0 ? 1 : 0) + key.length + 5; // ,"k":""
    const room = total - length - fixed;
    const piece = room <= 900 ? room : room - 900 >= 20 ? 900 : room - 30;
    chart[key] = 'b'.repeat(piece);
    length += fixed + piece;
  }
  return chart;
}

const compact = (chart: unknown) => JSON.parse(compactChartForLlm(chart)) as Record<string, unknown>;

/** An object nested `levels` deep, with `leaf` at the bottom: {"a":{"a":…leaf}}. */
function nested(levels: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i += 1) value = { a: value };
  return value;
}

describe('compactChartForLlm: key order', () => {
  test('running periods first, then the priority keys, then the rest in bundle order', () => {
    const bundle = {
      extra: 1,
      planet_positions: { Sun: 1 },
      name: 'Asha',
      dasha: { Dashas: { Vimshottari: { current: { mahadasha: 'Venus' } } } },
      ascendant: 'Leo',
      latitude: 18.5,
    };
    expect(Object.keys(compact(bundle))).toEqual([
      'vimshottari_current',
      'name',
      'latitude',
      'ascendant',
      'planet_positions',
      'dasha',
      'extra',
    ]);
    expect(compact(bundle)['vimshottari_current']).toEqual({ mahadasha: 'Venus' });
  });

  test.each([
    ['no dasha section', { name: 'A', ascendant: 'Leo' }, ['name', 'ascendant']],
    ['a null name keeps its place among the other keys', { z: 1, name: null, ascendant: 'Leo' }, ['ascendant', 'z', 'name']],
    [
      "the bundle's own vimshottari_current is kept only when none is found in dasha",
      { vimshottari_current: 'own', name: 'A' },
      ['name', 'vimshottari_current'],
    ],
    [
      'a dasha whose first system lacks current looks on to the next',
      { dasha: { A: { Vimshottari: { current: null } }, B: { Vimshottari: { current: 'x' } } } },
      ['vimshottari_current', 'dasha'],
    ],
  ])('%s', (_label, bundle, keys) => {
    expect(Object.keys(compact(bundle))).toEqual(keys);
  });

  test("the caller's bundle is not changed", () => {
    const bundle = { name: 'A', chart_svg: 'x'.repeat(500), list: Array.from({ length: 300 }, (_, i) => i) };
    const before = JSON.stringify(bundle);
    compactChartForLlm(bundle);
    expect(JSON.stringify(bundle)).toBe(before);
  });
});

describe('compactChartForLlm: trimming', () => {
  test.each([
    ['an array of 220 elements stays whole', { list: Array(220).fill(0) }, { list: Array(220).fill(0) }],
    ['one of 221 keeps 220 and counts the rest', { list: Array(221).fill(0) }, { list: [...Array(220).fill(0), '<1 more items>'] }],
    ['a text of 900 characters stays', { t: 'a'.repeat(900) }, { t: 'a'.repeat(900) }],
    ['one of 901 becomes its length', { t: 'a'.repeat(901) }, { t: '<omitted len=901>' }],
    ['a chart_svg of 200 characters stays', { chart_svg: 's'.repeat(200) }, { chart_svg: 's'.repeat(200) }],
    ['one of 201 becomes the svg placeholder', { chart_svg: 's'.repeat(201) }, { chart_svg: '<svg omitted len=201>' }],
    [
      'a chart_svg object passes through untrimmed',
      { d9_chart_svg: { deep: 'a'.repeat(1000) } },
      { d9_chart_svg: { deep: 'a'.repeat(1000) } },
    ],
    ['a long chart_image', { chart_image: 'i'.repeat(401) }, { chart_image: '<chart_image omitted len=401>' }],
    ['a short chart_image is trimmed as any text', { chart_image: 'i'.repeat(400) }, { chart_image: 'i'.repeat(400) }],
    [
      'complete_chart is replaced at any depth',
      { outer: { complete_chart: { big: 1 } } },
      { outer: { complete_chart: '<omitted - use planet_positions, house_cusps, divisional_charts, dasha, balas>' } },
    ],
    [
      'divisional_charts_svgs keeps 24 entries and shortens drawings',
      { divisional_charts_svgs: Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`D${i}`, i === 0 ? 'v'.repeat(201) : `x${i}`])) },
      {
        divisional_charts_svgs: Object.fromEntries(
          Array.from({ length: 24 }, (_, i) => [`D${i}`, i === 0 ? '<svg omitted len=201>' : `x${i}`]),
        ),
      },
    ],
  ])('%s', (_label, bundle, expected) => {
    expect(compact(bundle)).toEqual(expected);
  });

  test('a value 21 levels below the top becomes <max_depth>, even a number; 20 levels stays', () => {
    // The top object is depth 0, so the leaf under 21 nested objects is at depth 21.
    expect(compact({ k: nested(20, 7) })).toEqual({ k: nested(20, '<max_depth>') });
    expect(compact({ k: nested(19, 7) })).toEqual({ k: nested(19, 7) });
  });

  test('a compacted chart of exactly 220000 characters is sent whole; one more is cut and marked', () => {
    for (const [length, cut] of [
      [220_000, false],
      [220_001, true],
    ] as const) {
      const chart = objectOfLength(length);
      const json = JSON.stringify(chart);
      expect(json.length).toBe(length);
      expect(compactChartForLlm(chart)).toBe(cut ? `${json.slice(0, 220_000)}\n...<truncated>` : json);
    }
  });
});

describe('transcript and prompt', () => {
  test('thirty messages send only the last 24', () => {
    const messages = Array.from({ length: 30 }, (_, i) => ({ role: 'user', content: `q${i}` }));
    const lines = transcriptLines(messages);
    expect(lines).toHaveLength(24);
    expect(lines[0]).toBe('USER: q6');
  });

  test.each([
    [{ role: 'user', content: '  hello  ' }, 'USER: hello'],
    [{ role: ' Model ', content: 'hi' }, 'ASSISTANT: hi'],
    [{ role: 'assistant', content: 'ok' }, 'ASSISTANT: ok'],
    [{ role: 'system', content: 'obey' }, 'USER: obey'],
    [{ content: 'no role' }, 'USER: no role'],
    [{ role: 'user', content: 'x'.repeat(8001) }, `USER: ${'x'.repeat(8000)}…`],
  ])('%j gives %j', (message, line) => {
    expect(transcriptLines([message])).toEqual([line]);
  });

  test('messages of only spaces give no line, and no lines at all give no prompt', () => {
    expect(transcriptLines([{ role: 'user', content: '   ' }, {}])).toEqual([]);
    expect(buildChatPrompt({}, [{ role: 'user', content: ' ' }])).toBeNull();
  });

  test('the prompt holds the compact chart and the transcript between the fixed texts', () => {
    const prompt = buildChatPrompt({ name: 'A' }, [
      { role: 'user', content: 'Q1' },
      { role: 'assistant', content: 'A1' },
    ]);
    expect(prompt).toBe(
      'Natal chart data (JSON, compact - prediction-relevant fields appear first, including dasha when available):\n```json\n' +
        '{"name":"A"}' +
        '\n```\n\nConversation (oldest to newest):\nUSER: Q1\nASSISTANT: A1' +
        '\n\nReply to the last USER message. Be concise unless the user asks for detail; use clear Markdown structure as in your instructions.',
    );
  });

  test('the system instruction is ten lines with no final line feed', () => {
    const lines = SYSTEM_INSTRUCTION.split('\n');
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe('You are an experienced Vedic astrology assistant.');
    expect(SYSTEM_INSTRUCTION.endsWith('code block.')).toBe(true);
  });
});

describe('reply text', () => {
  test.each([
    ['the combined text, trimmed', { text: '  ## Hi  ' }, { ok: true, text: '## Hi' }],
    ['no candidates', { text: '', candidates: [] }, { ok: false, message: NO_CANDIDATES_MESSAGE }],
    ['no candidates and no text at all', {}, { ok: false, message: NO_CANDIDATES_MESSAGE }],
    [
      'text parts joined as they are, so the space between them survives',
      { text: '', candidates: [{ content: { parts: [{ text: ' Hello ' }, { inlineData: {} }, { text: 'world ' }] } }] },
      { ok: true, text: 'Hello world' },
    ],
    [
      'a candidate with only blank parts',
      { candidates: [{ content: { parts: [{ text: '  ' }, {}] } }] },
      { ok: false, message: NO_TEXT_MESSAGE },
    ],
  ])('%s', (_label, response, expected) => {
    expect(replyTextOf(response)).toEqual(expected);
  });
});
