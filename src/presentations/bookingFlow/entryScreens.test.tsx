/*
 * Drives the package page and the receiver page of the booking flow through the rendered app: it
 * types, pastes and presses as a customer would, then compares the screen, the route stack and the
 * booking controller's state. The first two groups open a page over a blank view and check field
 * rules and messages. The later ones place an order, first against the development backend, then
 * against a server that stays silent. The controller is read afresh through `read()`, since the
 * tests also write to it before a page opens. Replaced services and shortened limits have to be
 * put back, or they would reach later tests.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { orderTextPartLimits } from '../../../contract/orderForm';
import { settleToast } from '../../../test/accountTestKit';
import { betweenTaps } from '../../../test/betweenTaps';
import type { DevBackend } from '../../../test/devBackend';
import { startDevBackend } from '../../../test/devBackend';
import { renderApp, rootContext, routeKinds, routeStack } from '../../../test/renderApp';
import { cargoPhoto, filledBooking, nodeFormFiles, signedInCustomer } from '../../../test/tripTestKit';
import { startScriptedServer } from '../../../test/scriptedServer';
import { overrideSettingsForTests, settings } from '../../config';
import { bookingController } from '../../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../../controllers/bookingController/bookingState';
import { route } from '../../navigation/routes';
import { formFilesService } from '../../platform/formFile';
import type { PictureOutcome } from '../../platform/imagePicker';
import { imagePickerService } from '../../platform/imagePicker';

// Silences `console.log` for all tests here; `restoreAllMocks` gives it back at the end.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
// The picker is replaced through its own service, not through jest, so it needs its own restore.
// Doing it after each test keeps unused outcomes from reaching the next one.
afterEach(() => imagePickerService.restore());

/** The picker answers each pick with the next outcome in line. */
function pickerAnswers(...outcomes: PictureOutcome[]) {
  // Each pick takes one outcome off the front. Once the line is empty a further pick counts as
  // cancelled, so it neither hangs nor throws.
  imagePickerService.set({
    pickAndCrop: async () => outcomes.shift() ?? { kind: 'pickCancelled' },
    takePending: async () => null,
  });
}

/**
 * Leaves two pages on the stack, the blank view and the opened one, which is why the tests below
 * expect `['page', 'page']` while a page refuses to go on.
 */
async function open(name: 'BookingDetails' | 'ReceiverDetails') {
  await renderApp(<View />);
  await act(async () => {
    void rootContext().pushNextScreen(route(name));
  });
  await betweenTaps();
}

/**
 * Fills all the page's inputs except the photo, partly with text the fields must reject, so one
 * call also exercises the formatters.
 */
async function fillPackage(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText('Package content'), 'Books');
  // The letter and the minus are dropped, which leaves "3" in the field and `3n` in the state.
  await user.type(screen.getByLabelText('Qty'), '3a-');
  // One decimal point and one digit after it: the second point and the last digit are not taken.
  await user.type(screen.getByLabelText('Weight'), '2.5.5kg');
  await user.type(screen.getByLabelText('Package Full Details'), 'Two boxes');
  await user.type(screen.getByLabelText('Promo Code'), 'FREE100');
  // Matched by its beginning, because the label goes on after the colon.
  await user.press(screen.getByRole('button', { name: /^Vehicle Type: / }));
  await user.press(screen.getByRole('menuitem', { name: 'Van' }));
}

describe('BookingDetails', () => {
  it('takes a whole quantity and a weight to a tenth, stores every field but the promo code, and asks for the photo', async () => {
    const user = userEvent.setup();
    await open('BookingDetails');
    expect(screen.getByText('Order Details')).toBeTruthy();
    // The notice must be absent before anything is typed; otherwise finding it later would prove
    // nothing.
    expect(screen.queryByText("Promo codes can't be applied yet")).toBeNull();
    await fillPackage(user);
    // The typed code stays in its field, and the field says it will not count.
    expect(screen.getByLabelText('Promo Code').props.value).toBe('FREE100');
    expect(screen.getByText("Promo codes can't be applied yet")).toBeTruthy();
    expect(screen.getByDisplayValue('3')).toBeTruthy();
    expect(screen.getByDisplayValue('2.5')).toBeTruthy();
    // A function, so that every use sees the state of that moment and not one captured before a
    // change.
    const details = () => bookingController.read().state.bookingDetailsState;
    // The quantity is held as a bigint, hence `3n`. `toMatchObject` ignores the other fields, such
    // as the still empty photo path.
    expect(details()).toMatchObject({
      packageContent: 'Books',
      quntity: 3n,
      weight: 2.5,
      vehicleType: 'Van',
      fullDescription: 'Two boxes',
    });
    // Searches the whole state as text, so the promo code would be found in whatever field it
    // landed. `JSON.stringify` throws on a bigint, so the replacer turns the quantity into a
    // string first.
    expect(
      JSON.stringify(bookingController.read().state, (_key, value: unknown) =>
        typeof value === 'bigint' ? String(value) : value,
      ),
    ).not.toContain('FREE100');

    // Only the photo is missing at this point, so the page must stay, with the photo message and
    // without any empty-field message.
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(routeKinds()).toEqual(['page', 'page']);
    expect(screen.queryByText('Field cannot be empty')).toBeNull();
    expect(screen.queryByText('Field required')).toBeNull();
    expect(screen.getByText('Add a photo of the package')).toBeTruthy();
    // The same message is the button's accessibility hint, so a screen reader gives the reason
    // too.
    expect(screen.getByRole('button', { name: 'Snap/upload Cargo Photographs' }).props.accessibilityHint).toBe(
      'Add a photo of the package',
    );

    // A pick that ends without a picture leaves the sheet open; a cancelled crop stores no photo.
    pickerAnswers({ kind: 'pickCancelled' }, { kind: 'cropCancelled' }, { kind: 'cropped', path: '/tmp/crop_3.png' });
    // Uses up the first outcome, `pickCancelled`: the sheet is still on the stack for another try.
    await user.press(screen.getByRole('button', { name: 'Snap/upload Cargo Photographs' }));
    await user.press(screen.getByRole('button', { name: 'Pick Image From Gallery' }));
    expect(routeKinds()).toEqual(['page', 'page', 'sheet']);
    // Uses up the second outcome, `cropCancelled`: this one closes the sheet, yet the path stays
    // empty.
    await user.press(screen.getByRole('button', { name: 'Pick Image From Camera' }));
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page']));
    expect(details().imagePath).toBe('');
    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Snap/upload Cargo Photographs' }));
    // The third outcome brings a path. Storing it also clears the photo message, without another
    // press on "Next".
    await user.press(screen.getByRole('button', { name: 'Pick Image From Gallery' }));
    await waitFor(() => expect(details().imagePath).toBe('/tmp/crop_3.png'));
    expect(screen.queryByText('Add a photo of the package')).toBeNull();
    await betweenTaps();

    // With the photo in place nothing is refused any more, and the receiver page comes on top.
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(routeStack().at(-1)).toBe('ReceiverDetails'));
  });

  it('a new visit starts with empty text fields but keeps the vehicle type and photo, and asks for the texts again', async () => {
    // The booking is written before the page opens, so what the page shows tells which parts it
    // takes over from the state and which it starts afresh.
    const controller = bookingController.read();
    controller.onChangevehicleType('Lorry');
    controller.onChangeImage('/tmp/crop_9.png');
    controller.onChangePackageContent('Old content');
    const user = userEvent.setup();
    await open('BookingDetails');
    expect(screen.queryByDisplayValue('Old content')).toBeNull();
    expect(screen.getByText('Lorry')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cargo photograph, tap to change' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(routeStack().at(-1)).not.toBe('ReceiverDetails');
    // Four messages for content, quantity, weight and full details. The promo code is empty as
    // well but is not asked for.
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(4);
    expect(screen.queryByText('Field required')).toBeNull();
  });
});

describe('BookingDetails refuses on its own screen', () => {
  // "0" and "00" both become the number 0, which is below 1, so comparing the text with "0" would
  // miss the second. A lone "." is not empty, so it passes the first weight check and fails when
  // it is parsed as kilograms.
  it.each([
    ['a quantity of 0', '0', '1', 'Quantity must be at least 1'],
    ['a quantity of 00', '00', '4', 'Quantity must be at least 1'],
    ['a weight of a lone point', '2', '.', 'Enter the weight in kg, such as 2.5'],
  ])('%s, with its message under the field', async (_case, quantity, weight, message) => {
    // Photo and vehicle type are set ahead, so the one bad value in the row is all that can stop
    // "Next".
    bookingController.read().onChangeImage('/tmp/crop_4.png');
    bookingController.read().onChangevehicleType('Van');
    const user = userEvent.setup();
    await open('BookingDetails');
    await user.type(screen.getByLabelText('Package content'), 'Books');
    await user.type(screen.getByLabelText('Qty'), quantity);
    await user.type(screen.getByLabelText('Weight'), weight);
    await user.type(screen.getByLabelText('Package Full Details'), 'Two boxes');
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText(message)).toBeTruthy();
    // A bad value must get its own message and not the one for an empty field.
    expect(screen.queryByText('Field cannot be empty')).toBeNull();
    expect(routeStack().at(-1)).toBe('BookingDetails');
  });
});

describe('ReceiverDetails against the development backend', () => {
  let backend: DevBackend;

  // One backend serves the whole group; the sign-in is repeated before each test.
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    // Replaces the form file service for the test; the `afterEach` below restores it.
    nodeFormFiles();
    await signedInCustomer(backend);
  });
  afterEach(() => formFilesService.restore());

  it('takes the phone as people write it, refuses a short one, and places the order with the national form', async () => {
    // Supplies the booking's package side with a photo, so this test types the receiver's fields
    // alone.
    filledBooking(cargoPhoto());
    const user = userEvent.setup();
    await renderApp(route('BookingScreen'));
    // Both entry pages are pushed in the order a customer reaches them, because a placed order
    // must take both off again and end on `BookingScreen`.
    await act(async () => {
      void rootContext().pushNextScreen(route('BookingDetails'));
    });
    await act(async () => {
      void rootContext().pushNextScreen(route('ReceiverDetails'));
    });
    await betweenTaps();
    expect(screen.getByText('Receiver’s Details')).toBeTruthy();
    await user.type(screen.getByLabelText('Full Name'), 'Ngozi Eze');
    await user.type(screen.getByLabelText('Detail Location'), 'Block C, Allen Avenue');
    const phone = screen.getByLabelText('Phone Number');
    // Ten digits, one short of the eleven needed; the spaces do not count.
    await user.type(phone, '0803 123 456');
    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(screen.getByText('Enter an 11-digit number such as 0803 123 4567')).toBeTruthy();
    expect(routeStack()).toEqual(['BookingScreen', 'BookingDetails', 'ReceiverDetails']);

    await user.clear(phone);
    // As contacts come from chat apps; a stray letter is not taken.
    await user.paste(phone, '+234 803 123 4567x');
    // The field keeps the text as pasted, spaces and country code included, while the state holds
    // the national form: +234 gives way to a 0, so +234 803 123 4567 is stored as 08031234567.
    expect(phone.props.value).toBe('+234 803 123 4567');
    expect(bookingController.read().state.bookingDetailsState.receiverPhone).toBe('08031234567');

    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    // A placed order closes both entry pages, and the booking screen below is left with its
    // confirm sheet.
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen']));
    const state = bookingController.read().state;
    expect(state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
    expect(state.orderProperties.receiverPhoneNumber).toBe('08031234567');
  });

  it('cuts long pastes to what the backend takes, refuses a quantity past the most, and the order is accepted', async () => {
    filledBooking(cargoPhoto());
    const user = userEvent.setup();
    await renderApp(route('BookingScreen'));
    await act(async () => {
      void rootContext().pushNextScreen(route('BookingDetails'));
    });
    await betweenTaps();
    // The phrase is 21 characters long, so forty of them make 840, well past the 500 the field
    // holds.
    await user.paste(screen.getByLabelText('Package content'), 'Box of school books, '.repeat(40));
    // Eleven digits, of which the field keeps the first nine.
    await user.type(screen.getByLabelText('Qty'), '12345678901');
    await user.type(screen.getByLabelText('Weight'), '3');
    // A browser sends each line break as CR LF: 19 units a line, so 263 lines and "Han" make 5,000.
    await user.paste(screen.getByLabelText('Package Full Details'), 'Handle with care.\n'.repeat(400));
    const content = 'Box of school books, '.repeat(40).slice(0, orderTextPartLimits.contentDescription);
    // The field itself holds plain line feeds, so this text is 263 × 18 + 3 = 4,737 characters
    // long, although the counter below shows 5,000. A cap that counted a line break once would let
    // more lines in than the backend takes.
    const description = 'Handle with care.\n'.repeat(263) + 'Han';
    expect(screen.getByDisplayValue(content)).toBeTruthy();
    expect(screen.getByDisplayValue(description)).toBeTruthy();
    expect(screen.getByDisplayValue('123456789')).toBeTruthy();
    // Near the end a text field says how much is left; a number field does not.
    expect(screen.getByText('500 / 500 characters')).toBeTruthy();
    expect(screen.getByText('5,000 / 5,000 characters')).toBeTruthy();
    expect(screen.queryByText(/\/ 9 characters/)).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Next' }));
    // 123456789 fits the field but not an order, so the refusal comes from the check on "Next",
    // and the long texts must survive it.
    expect(screen.getByText('Quantity can be at most 1,000')).toBeTruthy();
    expect(routeStack().at(-1)).toBe('BookingDetails');
    expect(screen.getByDisplayValue(content)).toBeTruthy();
    await user.clear(screen.getByLabelText('Qty'));
    // Exactly the most allowed: the check refuses what is greater than 1,000, so this value
    // passes.
    await user.type(screen.getByLabelText('Qty'), '1000');
    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(routeStack().at(-1)).toBe('ReceiverDetails'));
    await betweenTaps();

    // 150 flowers are 300 UTF-16 units: a hundred of them fill the name's 200.
    await user.paste(screen.getByLabelText('Full Name'), '🌺'.repeat(150));
    await user.type(screen.getByLabelText('Phone Number'), '08031234567');
    await user.paste(screen.getByLabelText('Detail Location'), 'Flat 3, Allen Avenue\n'.repeat(60));
    // The 200 units end between two flowers, so no flower is cut in half.
    expect(screen.getByDisplayValue('🌺'.repeat(100))).toBeTruthy();
    // A line is 20 characters plus a two-unit break, 22 in all: 45 lines make 990, and the ten
    // characters of "Flat 3, Al" fill the address up to 1,000.
    const address = 'Flat 3, Allen Avenue\n'.repeat(45) + 'Flat 3, Al';
    expect(screen.getByDisplayValue(address)).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen']));
    const state = bookingController.read().state;
    expect(state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
    // The order holds the line breaks as CR LF, the form in which the fields counted them, and the
    // quantity as text.
    expect(state.orderProperties).toMatchObject({
      contentDescription: content,
      quantity: '1000',
      fullDescription: description.replace(/\n/g, '\r\n'),
      receiverFullName: '🌺'.repeat(100),
      receiverAddress: address.replace(/\n/g, '\r\n'),
    });
  });

  it("shows the validators' messages and sends nothing while a field is empty", async () => {
    const user = userEvent.setup();
    await open('ReceiverDetails');
    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    // Name and location share this message; the phone has one of its own.
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(2);
    expect(screen.getByText('Please enter mobile number')).toBeTruthy();
    expect(routeKinds()).toEqual(['page', 'page']);
    // The sheet is not the confirm one, so no order went through.
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.location);
    await settleToast();
  });
});

describe('"Proceed" against a backend that takes the order and never answers', () => {
  it('at the limit the overlay goes with "Connection timeout", both entry pages stay and nothing was published', async () => {
    const server = await startScriptedServer({ '/vontrel/booking': { status: 201, hang: 'silent' } });
    // Kept before the override, so that the `finally` block can put the usual limits back.
    const limits = settings().timeLimits;
    // The upload limit alone drops to half a second, which keeps the wait short. The base URL ends
    // in a slash, and its path plus `booking` is the route scripted above.
    overrideSettingsForTests({
      apiBaseUrl: `${server.origin}/vontrel/`,
      timeLimits: { ...limits, uploadCallMs: 500 },
    });
    nodeFormFiles();
    try {
      filledBooking(cargoPhoto());
      await renderApp(route('BookingScreen'));
      // A separate `act` for each page lets the first one settle before the second goes over it.
      for (const page of ['BookingDetails', 'ReceiverDetails'] as const) {
        await act(async () => {
          void rootContext().pushNextScreen(route(page));
        });
      }
      await betweenTaps();
      const user = userEvent.setup();
      await user.type(screen.getByLabelText('Full Name'), 'Ngozi Eze');
      await user.type(screen.getByLabelText('Phone Number'), '08031234567');
      await user.type(screen.getByLabelText('Detail Location'), 'Block C, Allen Avenue');
      await user.press(screen.getByRole('button', { name: 'Proceed' }));
      expect(await screen.findByText('Connection timeout')).toBeTruthy();
      expect(routeStack()).toEqual(['BookingScreen', 'BookingDetails', 'ReceiverDetails']);
      // One entry, and it is abandoned: the order was sent once, and the app dropped the call
      // instead of leaving it open.
      expect(server.seen.map((each) => each.abandoned)).toEqual([true]);
      expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.instantBooking);
      // The typed name is still in its field, so the customer can press "Proceed" again without
      // retyping.
      expect(screen.getByDisplayValue('Ngozi Eze')).toBeTruthy();
      await settleToast();
    } finally {
      // Runs even when an expectation above fails, so the short limit, the replaced file service
      // and the open server do not outlive this test.
      overrideSettingsForTests({ timeLimits: limits });
      formFilesService.restore();
      await server.stop();
    }
  });
});
