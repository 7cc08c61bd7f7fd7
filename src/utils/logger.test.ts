/*
 * Checks what the log prints and what it passes to the sink, with `console.log` replaced so that
 * the lines can be collected.
 */
import { log, setLogSink } from './logger';

describe('the log', () => {
  afterEach(() => {
    // The sink is module state: one left set would go on receiving the lines of later tests.
    setLogSink(undefined);
    jest.restoreAllMocks();
  });

  it('prints every level as a plain line, and hands only warnings and errors to the crash reporter', () => {
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => printed.push(parts.map(String).join(' ')));
    const reported: [string, string][] = [];
    setLogSink((level, message) => reported.push([level, message]));

    if (__DEV__) log.debug('Distance', 1200, 'm');
    log.warn('Place suggestions failed:', new Error('offline'));
    log.error('The map could not be loaded');

    // The debug parts reach the console separately and the mock joins them; warnings and errors
    // arrive already joined.
    expect(printed).toEqual([
      'Distance 1200 m',
      'Place suggestions failed: Error: offline',
      'The map could not be loaded',
    ]);
    expect(reported).toEqual([
      ['warning', 'Place suggestions failed: Error: offline'],
      ['error', 'The map could not be loaded'],
    ]);
  });

  it('goes on when the crash reporter fails', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setLogSink(() => {
      throw new Error('reporter down');
    });
    // The sink's error has to be swallowed inside `log.warn`, or it would reach the code that
    // logged.
    expect(() => log.warn('Sharing failed')).not.toThrow();
  });
});
