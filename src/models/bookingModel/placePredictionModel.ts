/*
 * Turns the JSON answer of a place suggestion service into a tree of readonly records and back.
 * PlacePredictionResponseModel.fromJson is the entry: it reads a list of Prediction, which in turn
 * reads its matched substrings, terms and formatting. A wrong type at any depth fails the whole
 * answer, and the error gains a path step at each enclosing record. toJson walks down the same
 * tree, mapping camelCase fields to the snake_case keys of the service.
 */
import { asJsonObject, orNull, readInteger, readList, readObject, readText, readTextList } from '../json';

/**
 * In the answer for "Yaba, Lagos, Nigeria", a match on "Yaba" has length 4 and offset 0.
 */
export interface MatchedSubstringFields {
  length?: number;
  offset?: number;
}

/** Where the typed text matched a suggestion. */
export class MatchedSubstring implements MatchedSubstringFields {
  readonly length?: number;
  readonly offset?: number;

  constructor(fields: MatchedSubstringFields = {}) {
    this.length = fields.length;
    this.offset = fields.offset;
  }

  /**
   * Handed to readList as a bare function, so it names the class instead of using this, which
   * would be undefined there. The same holds for the other nested fromJson methods.
   */
  static fromJson(json: unknown): MatchedSubstring {
    const object = asJsonObject(json);
    return new MatchedSubstring({ length: readInteger(object, 'length'), offset: readInteger(object, 'offset') });
  }

  toJson(): Record<string, number | null> {
    return { length: orNull(this.length), offset: orNull(this.offset) };
  }
}

export interface TermFields {
  /**
   * Position of the part within the description: in "Yaba, Lagos, Nigeria" the term "Lagos" starts
   * at 6, after four letters, a comma and a space.
   */
  offset?: number;
  value?: string;
}

/** One part of a suggestion's description. */
export class Term implements TermFields {
  readonly offset?: number;
  readonly value?: string;

  constructor(fields: TermFields = {}) {
    this.offset = fields.offset;
    this.value = fields.value;
  }

  static fromJson(json: unknown): Term {
    const object = asJsonObject(json);
    return new Term({ offset: readInteger(object, 'offset'), value: readText(object, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { offset: orNull(this.offset), value: orNull(this.value) };
  }
}

export interface StructuredFormattingFields {
  mainText?: string;
  mainTextMatchedSubstrings?: readonly MatchedSubstring[];
  secondaryText?: string;
}

/** A suggestion's main and secondary text. */
export class StructuredFormatting {
  readonly mainText?: string;
  readonly mainTextMatchedSubstrings: readonly MatchedSubstring[];
  readonly secondaryText?: string;

  constructor(fields: StructuredFormattingFields = {}) {
    this.mainText = fields.mainText;
    // The default keeps the list from ever being undefined, so toJson can map over it without a
    // check.
    this.mainTextMatchedSubstrings = fields.mainTextMatchedSubstrings ?? [];
    this.secondaryText = fields.secondaryText;
  }

  static fromJson(json: unknown): StructuredFormatting {
    const object = asJsonObject(json);
    return new StructuredFormatting({
      mainText: readText(object, 'main_text'),
      mainTextMatchedSubstrings: readList(object, 'main_text_matched_substrings', MatchedSubstring.fromJson),
      secondaryText: readText(object, 'secondary_text'),
    });
  }

  toJson(): Record<string, unknown> {
    // A list that was null or absent on reading is written as [], while the absent texts go out as
    // null.
    return {
      main_text: orNull(this.mainText),
      main_text_matched_substrings: this.mainTextMatchedSubstrings.map((each) => each.toJson()),
      secondary_text: orNull(this.secondaryText),
    };
  }
}

export interface PredictionFields {
  description?: string;
  matchedSubstrings?: readonly MatchedSubstring[];
  placeId?: string;
  reference?: string;
  structuredFormatting?: StructuredFormatting;
  terms?: readonly Term[];
  types?: readonly string[];
}

/** One suggested place; the app shows and stores only its description. */
export class Prediction {
  readonly description?: string;
  readonly matchedSubstrings: readonly MatchedSubstring[];
  readonly placeId?: string;
  readonly reference?: string;
  /**
   * Unlike the lists, an absent formatting stays undefined, so readers have to allow for it.
   */
  readonly structuredFormatting?: StructuredFormatting;
  readonly terms: readonly Term[];
  readonly types: readonly string[];

  constructor(fields: PredictionFields = {}) {
    this.description = fields.description;
    this.matchedSubstrings = fields.matchedSubstrings ?? [];
    this.placeId = fields.placeId;
    this.reference = fields.reference;
    this.structuredFormatting = fields.structuredFormatting;
    this.terms = fields.terms ?? [];
    this.types = fields.types ?? [];
  }

  static fromJson(json: unknown): Prediction {
    const object = asJsonObject(json);
    // readObject gives undefined for a missing or null formatting, while readList and readTextList
    // give an empty list. An element that is null or of the wrong type is not skipped; it fails
    // the read.
    return new Prediction({
      description: readText(object, 'description'),
      matchedSubstrings: readList(object, 'matched_substrings', MatchedSubstring.fromJson),
      placeId: readText(object, 'place_id'),
      reference: readText(object, 'reference'),
      structuredFormatting: readObject(object, 'structured_formatting', StructuredFormatting.fromJson),
      terms: readList(object, 'terms', Term.fromJson),
      types: readTextList(object, 'types'),
    });
  }

  toJson(): Record<string, unknown> {
    // The formatting needs its own test for undefined, since toJson can be called just on a record
    // that exists. The types are copied, so changing the written list leaves this record as it
    // was.
    return {
      description: orNull(this.description),
      matched_substrings: this.matchedSubstrings.map((each) => each.toJson()),
      place_id: orNull(this.placeId),
      reference: orNull(this.reference),
      structured_formatting: this.structuredFormatting === undefined ? null : this.structuredFormatting.toJson(),
      terms: this.terms.map((each) => each.toJson()),
      types: [...this.types],
    };
  }
}

export interface PlacePredictionResponseFields {
  predictions?: readonly Prediction[];
  status?: string;
}

/** The whole answer of the place suggestion service. */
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

  /**
   * Keys other than these two are ignored and therefore not written back by toJson.
   */
  static fromJson(json: unknown): PlacePredictionResponseModel {
    const object = asJsonObject(json);
    return new PlacePredictionResponseModel({
      predictions: readList(object, 'predictions', Prediction.fromJson),
      status: readText(object, 'status'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      predictions: this.predictions.map((each) => each.toJson()),
      status: orNull(this.status),
    };
  }
}
