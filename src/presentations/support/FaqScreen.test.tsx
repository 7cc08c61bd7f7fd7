/*
 * Checks the FAQ screen's list, its search, its fold-out answers and its category filter, each
 * from a fresh render. Most checks read the visible titles back as an ordered list and compare it
 * with the two lists below, so a missing, repeated or misplaced entry fails. Answers are compared
 * with the shared help texts rather than with copies.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { route } from '../../navigation/routes';

import { helpAnswers, paymentOnCancel } from './helpTexts';

const categories = ['Insurance', 'App Guide', 'Track', 'Check Rates'];
const searches = [
  'Why my track is not showing',
  'Vontrel insurance terms',
  'How to place order',
  'How to do track',
  'How to cancel an order',
  'How rates are worked out',
];
/**
 * The order counts: categories come first, then the searches, as on screen. Changing the order on
 * the screen means changing it here.
 */
const everyEntry = [...categories, ...searches];
/**
 * The brackets make both anchors apply to each title, so a text that merely contains one, such as
 * a sentence in an answer, is not picked up.
 */
const anyEntry = new RegExp(`^(${everyEntry.join('|')})$`);

/** The category titles and popular searches on screen, top to bottom. */
function shownEntries(): string[] {
  // The queryAll form gives an empty list when nothing matches, which the "parcel" search needs;
  // getAll would throw.
  return screen.queryAllByText(anyEntry).map((node) => String(node.props.children));
}

describe('FaqScreen', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('lists the four categories and each popular search once, under this app’s name', async () => {
    await renderApp(route('FaqScreen'));
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeTruthy();
    expect(screen.getByText('Category')).toBeTruthy();
    expect(screen.getByText('Popular Searched')).toBeTruthy();
    expect(shownEntries()).toEqual(everyEntry);
  });

  it.each([
    ['TRACK', ['Track', 'Why my track is not showing', 'How to do track']],
    ['  insurance ', ['Insurance', 'Vontrel insurance terms']],
    // Answers are searched too.
    ['refunded', ['How to cancel an order']],
    ['parcel', []],
    ['   ', everyEntry],
  ])('searching "%s" keeps the entries that hold it, in any case', async (typed, kept) => {
    await renderApp(route('FaqScreen'));
    fireEvent.changeText(screen.getByLabelText('Search FAQ'), typed);
    expect(shownEntries()).toEqual(kept);
    // The notice is expected when no question is left, even if a category still matches. For
    // "parcel" the kept list is empty and every() is true, so it must show; for "TRACK" two
    // questions remain, so it must not.
    expect(screen.queryByText('No questions match. Ask us by e-mail below.') !== null).toBe(
      kept.every((entry) => categories.includes(entry)),
    );

    fireEvent.changeText(screen.getByLabelText('Search FAQ'), '');
    expect(shownEntries()).toEqual(everyEntry);
  });

  it('opens an answer under its question and closes it again', async () => {
    await renderApp(route('FaqScreen'));
    // A function, so each check finds the button anew and reads its state after the latest press.
    const question = () => screen.getByRole('button', { name: 'How to cancel an order' });
    expect(question().props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByText(helpAnswers.cancel.answer)).toBeNull();

    fireEvent.press(question());
    expect(question().props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText(helpAnswers.cancel.answer)).toBeTruthy();
    expect(helpAnswers.cancel.answer).toContain(paymentOnCancel);

    fireEvent.press(question());
    expect(screen.queryByText(helpAnswers.cancel.answer)).toBeNull();
  });

  it('a category shows only its questions until it is tapped again', async () => {
    await renderApp(route('FaqScreen'));
    const track = () => screen.getByRole('button', { name: 'Track' });
    fireEvent.press(track());
    expect(track().props.accessibilityState).toMatchObject({ selected: true });
    // All four categories stay on screen while one is selected; only the questions are narrowed,
    // here from six to two.
    expect(shownEntries()).toEqual([...categories, 'Why my track is not showing', 'How to do track']);

    fireEvent.press(screen.getByRole('button', { name: 'Check Rates' }));
    // Choosing another category replaces the first instead of adding to it: the two tracking
    // questions are gone.
    expect(shownEntries()).toEqual([...categories, 'How rates are worked out']);
    fireEvent.press(screen.getByRole('button', { name: 'Check Rates' }));
    expect(shownEntries()).toEqual(everyEntry);
  });
});
