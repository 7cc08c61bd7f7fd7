/*
 * Renders the FAQ page and compares the entries on screen, in order, with the full lists and with
 * what each search should leave.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { route } from '../../navigation/routes';

/**
 * Written out here and not imported from the screen, so a change to the screen's own lists shows
 * up as a failure.
 */
const categories = ['Insurance', 'App Guide', 'Track', 'Check Rates'];
const searches = [
  'Why my track is not showing',
  'Trelkin insurance terms',
  'How to place order',
  'How to do track',
  'How to do track',
];
const everyEntry = [...categories, ...searches];
/**
 * The anchors make an entry match only as a whole text, which keeps the page's other wording out.
 * No entry holds a regex special character, so joining them unescaped works.
 */
const anyEntry = new RegExp(`^(${everyEntry.join('|')})$`);

/** The category titles and popular searches on screen, top to bottom. */
function shownEntries(): string[] {
  // queryAllByText gives an empty array when nothing matches, which the 'parcel' case needs;
  // getAllByText would throw.
  return screen.queryAllByText(anyEntry).map((node) => String(node.props.children));
}

describe('FaqScreen', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('lists the four categories and the five popular searches in order, the repeated one twice', async () => {
    await renderApp(route('FaqScreen'));
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeTruthy();
    expect(screen.getByText('Category')).toBeTruthy();
    expect(screen.getByText('Popular Searched')).toBeTruthy();
    expect(shownEntries()).toEqual(everyEntry);
  });

  it.each([
    ['TRACK', ['Track', 'Why my track is not showing', 'How to do track', 'How to do track']],
    ['  insurance ', ['Insurance', 'Trelkin insurance terms']],
    ['rates', ['Check Rates']],
    ['parcel', []],
    ['   ', everyEntry],
  ])('searching "%s" keeps the entries that hold it, in any case', async (typed, kept) => {
    await renderApp(route('FaqScreen'));
    fireEvent.changeText(screen.getByLabelText('Search FAQ'), typed);
    expect(shownEntries()).toEqual(kept);

    // Emptying the field has to bring the whole list back, whatever the search before it removed.
    fireEvent.changeText(screen.getByLabelText('Search FAQ'), '');
    expect(shownEntries()).toEqual(everyEntry);
  });
});
