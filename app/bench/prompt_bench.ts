// The chart assistant's prompt for a real chart: its size decides what every question costs.
// `npx tsx app/bench/prompt_bench.ts`
import { performance } from 'node:perf_hooks';
import { GeographicLocation, NativeSwissEphBindings } from 'stellix';
import { median } from '../../engine/bench/bench.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import { buildChatPrompt, compactChartForLlm, SYSTEM_INSTRUCTION } from '../../supabase/functions/_shared/chart_prompt.ts';
import { SilentDeveloperLog } from '../src/platform/developer_log.ts';
import { AstrologyService } from '../src/services/astrology_service.ts';

const service = new AstrologyService({
  log: new SilentDeveloperLog(),
  initializeEngine: (engine) => engine.initialize({ bindings: () => NativeSwissEphBindings.create() }),
});
await service.initialize();
const bundle = await service.generateFullBundle({
  placeText: 'Pune, India',
  dateText: '1990-05-15',
  timeText: '10:30',
  civil: { year: 1990, month: 5, day: 15, hour: 10, minute: 30 },
  location: new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata'),
  name: 'Asha',
});
const question = [{ role: 'user', content: 'How does my current Mahadasha theme relate to career and purpose?' }];

const times: number[] = [];
let prompt = '';
for (let i = 0; i < 50; i += 1) {
  const started = performance.now();
  prompt = buildChatPrompt(bundle, question) ?? '';
  times.push(performance.now() - started);
}
const bundleCharacters = JSON.stringify(bundle).length;
const compactCharacters = compactChartForLlm(bundle).length;
// About four characters a token for JSON-heavy English text; the model's own count may differ.
const tokens = (characters: number) => Math.round(characters / 4);

printTable('Chart assistant prompt (1990-05-15 10:30, Pune)', ['measure', 'value'], [
  ['stored bundle, characters', String(bundleCharacters)],
  ['compact chart, characters', String(compactCharacters)],
  ['prompt with one question, characters', String(prompt.length)],
  ['prompt + system instruction, approx. tokens', String(tokens(prompt.length + SYSTEM_INSTRUCTION.length))],
  ['prompt build, median ms', median(times).toFixed(2)],
]);
