import { placeSuggestionsAnswer } from '../../../contract/placeSuggestions';
import type { PredictionRecord } from '../../../contract/placeSuggestions';
import { readRecord } from '../json';

/** One suggested place; the app shows and stores only its description. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class's fields are its record's, declared once in the schema
export interface Prediction extends Readonly<PredictionRecord> {}

export class Prediction {
  constructor(fields: PredictionRecord = {}) {
    Object.assign(this, fields);
  }
}

export interface PlacePredictionResponseFields {
  predictions?: readonly Prediction[];
  status?: string;
}

/** The whole answer of the place suggestion service (contract/placeSuggestions.ts). */
export class PlacePredictionResponseModel {
  /**
   * Empty both for an answer with no matches and for one without the key, such as a denied
   * request; the status tells these apart.
   */
  readonly predictions: readonly Prediction[];
  /** "OK" when there are predictions, otherwise the service's no-result or error status. */
  readonly status?: string;

  constructor(fields: PlacePredictionResponseFields = {}) {
    this.predictions = fields.predictions ?? [];
    this.status = fields.status;
  }

  /** A suggestion that does not read is left out; a wrong type elsewhere fails the read. */
  static fromJson(json: unknown): PlacePredictionResponseModel {
    const { predictions, status } = readRecord(placeSuggestionsAnswer, json);
    return new PlacePredictionResponseModel({ predictions: predictions.map((each) => new Prediction(each)), status });
  }
}
