/** One generate-content request through Google's client; `baseUrl` lets tests answer locally. */
import { GoogleGenAI } from '@google/genai';
import type { GenerateRequest } from './ai_chat_handler.ts';
import type { ReplySource } from '../_shared/chart_prompt.ts';

export function geminiGenerate(apiKey: string, baseUrl?: string): (request: GenerateRequest) => Promise<ReplySource> {
  const client = new GoogleGenAI({ apiKey, ...(baseUrl ? { httpOptions: { baseUrl } } : {}) });
  return async ({ model, prompt, systemInstruction, config }) => {
    const response = await client.models.generateContent({
      model,
      contents: [{ role: 'user', parts: [{ text: prompt }] }],
      config: { systemInstruction: { parts: [{ text: systemInstruction }] }, ...config },
    });
    return { text: response.text ?? null, candidates: response.candidates ?? null };
  };
}
