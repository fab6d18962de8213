import axios from 'axios';
import { HOST } from './host';

/** The one HTTP client of the AI service's one-shot requests. */
export const httpClient = axios.create({
  baseURL: HOST,
  // Prompts are bounded by their callers, not here.
  maxBodyLength: Infinity,
  maxContentLength: Infinity,
  // Bodies are compact JSON text already and go out exactly as given.
  transformRequest: [(body: unknown) => body],
});
