/*
 * Feeds copiedLogic fixed text in place of a run of the duplicates command, so the parsing is
 * tested where that command is not installed. One listing holds a row for each reason to keep or
 * drop a pair, plus the lines that mark it as partial.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { copiedLogic } from './codeShape.mjs';

// A listing as the duplicates command prints it.
const listing = `12 pairs of places (40 files read), each sharing runs of 6 or more identical or same-shape lines
D1 presentations/SignIn.tsx:38-50 ~ presentations/SignUp.tsx:69-81 (+4 more runs)
D2 models/order.ts:92-98 ~ models/status.ts:73-79 shape (+2 more runs)
D3 presentations/Home.test.tsx:42-51 ~ presentations/Orders.tsx:51-60
D4 testing/devBackend.ts:1-9 ~ utils/client.ts:3-11
D5 models/auth.ts:14-43 ~ models/driver.ts:23-52 shape boilerplate
D6 utils/__tests__/format.ts:1-8 ~ utils/format.ts:1-8
(+6 more pairs)
left out: 2 runs of 6 lines that stand in more than 8 places each (too common to list)
incomplete: 3 files not read in time
`;

describe('copiedLogic', () => {
  it('keeps the copies between app files and leaves out tests and boilerplate', () => {
    // D3, D4 and D6 each drop out because one side is a test file: by its .test. name, its testing
    // folder or its __tests__ folder. D5 drops out as boilerplate though it is also marked shape.
    const found = copiedLogic(listing);
    assert.deepEqual(found.pairs, [
      { a: 'presentations/SignIn.tsx:38-50', b: 'presentations/SignUp.tsx:69-81', sameShapeOnly: false },
      { a: 'models/order.ts:92-98', b: 'models/status.ts:73-79', sameShapeOnly: true },
    ]);
  });

  it('says when the listing was cut short or not finished', () => {
    const found = copiedLogic(listing);
    // Comes from the line "(+6 more pairs)"; the "(+4 more runs)" at the end of D1 is not counted.
    assert.equal(found.unlisted, 6);
    assert.deepEqual(found.incomplete, ['incomplete: 3 files not read in time']);
  });

  it('finds nothing in a clean tree', () => {
    assert.deepEqual(copiedLogic('no duplicates (155 files read)\n'), { pairs: [], unlisted: 0, incomplete: [] });
  });
});
