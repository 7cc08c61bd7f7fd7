import { scrubEvent } from './scrub';
import type { CrashEvent } from './types';

// What the app holds just now: the customer's name, the receiver's, the places of the booking.
const held = ['Ada Obi', 'Chinedu Okafor', '12 Admiralty Way, Lekki Phase 1'];

const personal: [string, string][] = [
  ['a name', 'Ada Obi'],
  ['a first name alone', 'Chinedu'],
  ['a phone', '+234 803 123 4567'],
  ['a local phone', '08031234567'],
  ['an e-mail', 'ada.obi@example.com'],
  ['an address', '12 Admiralty Way, Lekki Phase 1'],
  ['a position', '6.4281,3.4219'],
  ['a bearer token', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl'],
  ['a token in a query', 'https://api.vontrel.com/vontrel/tracking?orderID=VT-1&token=abc123'],
  ['a card number', '4084 0840 8408 4081'],
];

function eventWith(text: string): CrashEvent {
  return {
    event_id: '0'.repeat(32),
    timestamp: 1,
    platform: 'javascript',
    level: 'error',
    message: `Booking failed for ${text}`,
    exception: { values: [{ type: 'TypeError', value: `Cannot read "x" of ${text}` }] },
    breadcrumbs: [
      { timestamp: 1, level: 'warning', category: 'log', message: `Answer: ${text}`, data: { note: text } },
    ],
    extra: { note: `sent ${text}`, nested: [{ hint: text }], receiverName: 'anything', statusCode: 404 },
    user: { email: 'ada.obi@example.com' },
    request: { url: `https://api.vontrel.com/?q=${text}` },
  };
}

describe('a crash report leaves the phone with nothing personal', () => {
  it.each(personal)('%s in the message, the error, a breadcrumb and the extra', (_kind, text) => {
    const sent = JSON.stringify(scrubEvent(eventWith(text), held));
    // The whole value, and each part of it that could say who or where.
    const parts = [
      text,
      ...text.split(/[\s,?&=]+/).filter((part) => part.length >= 5 && !/^(https?:|Bearer$)/.test(part)),
    ];
    for (const part of parts) expect(sent).not.toContain(part);
  });

  it('keeps what the team needs to find the fault', () => {
    const sent = scrubEvent(eventWith('Ada Obi'), held);
    expect(sent.message).toBe('Booking failed for [personal]');
    expect(sent.exception?.values[0]).toEqual({ type: 'TypeError', value: 'Cannot read "x" of [personal]' });
    expect(sent.breadcrumbs?.[0]).toMatchObject({ level: 'warning', category: 'log', message: 'Answer: [personal]' });
    expect(sent.extra).toEqual({
      note: 'sent [personal]',
      nested: [{ hint: '[personal]' }],
      receiverName: '[removed]',
      statusCode: 404,
    });
    expect(sent).not.toHaveProperty('user');
    expect(sent).not.toHaveProperty('request');
    expect(scrubEvent(eventWith('VT-8K2M4Q (404)'), held).message).toBe('Booking failed for VT-8K2M4Q (404)');
    const frameLine = 'at Page (https://app.vontrel.com/index-9e42d8461eea8193956e94cc4e34dcd0.js:358:133)';
    expect(scrubEvent(eventWith(frameLine), held).message).toBe(`Booking failed for ${frameLine}`);
  });
});
