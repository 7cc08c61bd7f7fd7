import { listLeavingOutBad, record, text } from './recordRules';
import type { RecordOf } from './recordRules';

/** One suggested place: the app shows and stores only its description; its id keys its row. */
export const predictionEntries = { description: text, place_id: text };
export type PredictionRecord = RecordOf<typeof predictionEntries>;

/**
 * The place suggestion service's answer. A suggestion that does not read is left out: the others
 * still help the customer find the place, and nothing of theirs is lost.
 */
export const placeSuggestionsAnswer = record({
  predictions: listLeavingOutBad(record(predictionEntries)),
  /** "OK" when there are predictions, otherwise the service's no-result or error status. */
  status: text,
});
