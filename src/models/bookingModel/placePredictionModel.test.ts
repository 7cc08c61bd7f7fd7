/*
 * Checks how the place suggestion records read, write back and reject JSON. One complete answer
 * goes through the round trip; the other tests feed sparse or malformed answers and compare the
 * defaults or the exact path in the error.
 */
import { PlacePredictionResponseModel } from './placePredictionModel';

/**
 * The order of the keys matters here: the round trip test compares it with the order in which
 * Prediction.toJson writes them.
 */
const answer = {
  predictions: [
    {
      description: 'Yaba, Lagos, Nigeria',
      matched_substrings: [{ length: 4, offset: 0 }],
      place_id: 'ChIJ-yaba',
      reference: 'ref-yaba',
      structured_formatting: {
        main_text: 'Yaba',
        main_text_matched_substrings: [{ length: 4, offset: 0 }],
        secondary_text: 'Lagos, Nigeria',
      },
      terms: [
        { offset: 0, value: 'Yaba' },
        { offset: 6, value: 'Lagos' },
      ],
      types: ['sublocality', 'political'],
    },
  ],
  status: 'OK',
};

describe('PlacePredictionResponseModel', () => {
  test('a full answer reads and writes back unchanged, keys in table order', () => {
    const read = PlacePredictionResponseModel.fromJson(answer);
    const [prediction] = read.predictions;
    expect(prediction.description).toBe('Yaba, Lagos, Nigeria');
    expect(prediction.structuredFormatting?.mainTextMatchedSubstrings[0].length).toBe(4);
    expect(prediction.terms.map((term) => term.value)).toEqual(['Yaba', 'Lagos']);
    const written = read.toJson();
    // Equality of content alone; toEqual does not look at key order, which is why the keys are
    // compared separately below.
    expect(written).toEqual(answer);
    expect(Object.keys((written.predictions as object[])[0])).toEqual(Object.keys(answer.predictions[0]));
  });

  test('a denied answer without predictions reads as an empty list', () => {
    // error_message is not a field of the model, so it is skipped without an error, and the absent
    // list reads as empty.
    const denied = PlacePredictionResponseModel.fromJson({ status: 'REQUEST_DENIED', error_message: 'key' });
    expect(denied.predictions).toEqual([]);
    expect(denied.status).toBe('REQUEST_DENIED');
  });

  test('a bare prediction has empty lists and an absent formatting', () => {
    const read = PlacePredictionResponseModel.fromJson({ predictions: [{ description: 'Ikeja' }] });
    // Absent lists are written as [] but absent texts and the absent formatting as null, so a
    // sparse prediction does not come back in the shape it had.
    expect(read.predictions[0].toJson()).toEqual({
      description: 'Ikeja',
      matched_substrings: [],
      place_id: null,
      reference: null,
      structured_formatting: null,
      terms: [],
      types: [],
    });
  });

  // Each row pairs a bad answer with its message. The path grows as the error passes through the
  // enclosing records: "offset" fails in Term, then gets "terms"[0] and finally "predictions"[0]
  // in front.
  test.each([
    [{ predictions: [{ description: 7 }] }, '"predictions"[0]."description" must be a text, found 7'],
    [{ predictions: ['Yaba'] }, '"predictions"[0] must be an object, found "Yaba"'],
    [
      { predictions: [{ terms: [{ offset: 1.5 }] }] },
      '"predictions"[0]."terms"[0]."offset" must be an integer, found 1.5',
    ],
    [{ predictions: [{ types: ['a', null] }] }, '"predictions"[0]."types"[1] must be a text, found null'],
    [
      { predictions: [{ structured_formatting: { main_text_matched_substrings: [{ length: '4' }] } }] },
      '"predictions"[0]."structured_formatting"."main_text_matched_substrings"[0]."length" must be an integer, found "4"',
    ],
    [
      { predictions: [{ structured_formatting: 'Yaba' }] },
      '"predictions"[0]."structured_formatting" must be an object',
    ],
    [{ status: 200 }, '"status" must be a text, found 200'],
  ])('a bad answer fails: %#', (json, message) => {
    // toThrow with a string looks for a part of the message, so a row may leave out the "found"
    // ending.
    expect(() => PlacePredictionResponseModel.fromJson(json)).toThrow(message);
  });

  test('a body that is not an object fails', () => {
    // An HTML page in place of JSON arrives as a plain string; it fails at the top level, where
    // the path is empty and the message says "the JSON value".
    expect(() => PlacePredictionResponseModel.fromJson('<html>')).toThrow('the JSON value must be an object');
  });
});
