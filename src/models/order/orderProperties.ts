/*
 * Holds one order as an immutable record and maps it to and from the backend's JSON. Reading
 * checks the value's shape first, takes the shared fields from the order basics and then reads the
 * rest, so a wrong type throws before a record exists. Writing gives a fixed set of keys with null
 * for absent values. The accepting driver's profile lives outside that path: it enters through the
 * constructor or a copy and is lost in a trip through JSON.
 */
import { asJsonObject, orNull, readAny, readDateTime, readNumber, readText, writeDateTime } from '../json';
import { readOrderBasics, writeOrderBasics } from './orderBasics';
import type { OrderBasics } from './orderBasics';
import type { DriverProfile } from '../profile/driverProfile';

export interface OrderPropertiesFields extends OrderBasics {
  /**
   * The backend's "_id", a separate value from `orderID`; the two are read and written under their
   * own keys.
   */
  id?: string;
  createdAt?: Date;
  distance?: string;
  /**
   * This and the next three fields are `unknown` because they are kept as received, be it a text,
   * a number, a list or an object. Code that uses one must narrow its type first.
   */
  driverID?: unknown;
  duration?: unknown;
  fullDescription?: unknown;
  orderimageUrls?: unknown;
  /** Naira, whole or decimal. */
  price?: number;
  /**
   * Quantity, distance and weight are texts even when they look like numbers: a JSON 2 here makes
   * the read throw, while "2" passes. Convert before doing sums.
   */
  quantity?: string;
  receiverAddress?: string;
  receiverCity?: string;
  receiverFullName?: string;
  receiverPhoneNumber?: string;
  userID?: string;
  vehicleType?: string;
  weight?: string;
  /**
   * The trip's ends in degrees as the order form sent them. Taken as they come: a backend may answer
   * them as numbers or as the texts the form carried (see `orderPoint`).
   */
  pickUpLatitude?: unknown;
  pickUpLongitude?: unknown;
  dropOffLatitude?: unknown;
  dropOffLongitude?: unknown;
  /** Never read from or written to JSON: set when a driver accepts the order. */
  driverProfile?: DriverProfile;
}

/** One order as the backend describes it. */
export class OrderPropertiesModel implements OrderPropertiesFields {
  readonly id?: string;
  readonly orderID?: string;
  readonly contentDescription?: string;
  readonly createdAt?: Date;
  readonly destination?: string;
  readonly distance?: string;
  readonly driverID?: unknown;
  readonly duration?: unknown;
  readonly fullDescription?: unknown;
  readonly orderimageUrls?: unknown;
  readonly pickup?: string;
  readonly price?: number;
  readonly quantity?: string;
  readonly receiverAddress?: string;
  readonly receiverCity?: string;
  readonly receiverFullName?: string;
  readonly receiverPhoneNumber?: string;
  readonly status?: string;
  readonly userID?: string;
  readonly vehicleType?: string;
  readonly weight?: string;
  readonly pickUpLatitude?: unknown;
  readonly pickUpLongitude?: unknown;
  readonly dropOffLatitude?: unknown;
  readonly dropOffLongitude?: unknown;
  readonly driverProfile?: DriverProfile;

  /**
   * Takes the values as given, with no checks or defaults. Objects and lists passed in are shared
   * with the caller, and `readonly` does not stop changes inside them.
   */
  constructor(fields: OrderPropertiesFields = {}) {
    this.id = fields.id;
    this.orderID = fields.orderID;
    this.contentDescription = fields.contentDescription;
    this.createdAt = fields.createdAt;
    this.destination = fields.destination;
    this.distance = fields.distance;
    this.driverID = fields.driverID;
    this.duration = fields.duration;
    this.fullDescription = fields.fullDescription;
    this.orderimageUrls = fields.orderimageUrls;
    this.pickup = fields.pickup;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.receiverAddress = fields.receiverAddress;
    this.receiverCity = fields.receiverCity;
    this.receiverFullName = fields.receiverFullName;
    this.receiverPhoneNumber = fields.receiverPhoneNumber;
    this.status = fields.status;
    this.userID = fields.userID;
    this.vehicleType = fields.vehicleType;
    this.weight = fields.weight;
    this.pickUpLatitude = fields.pickUpLatitude;
    this.pickUpLongitude = fields.pickUpLongitude;
    this.dropOffLatitude = fields.dropOffLatitude;
    this.dropOffLongitude = fields.dropOffLongitude;
    this.driverProfile = fields.driverProfile;
  }

  /** The booking starts with this order: no order yet, its id the empty text. */
  static readonly initial = new OrderPropertiesModel({ orderID: '' });

  /**
   * Names the class instead of using `this`, because the history payload passes this method to
   * `readList` as a bare function. The properties are evaluated from top to bottom, so with
   * several wrong fields the error names the first one read: { orderID: 7, quantity: 2 } reports
   * "orderID".
   */
  static fromJson(json: unknown): OrderPropertiesModel {
    const object = asJsonObject(json);
    return new OrderPropertiesModel({
      ...readOrderBasics(object),
      id: readText(object, '_id'),
      createdAt: readDateTime(object, 'createdAt'),
      distance: readText(object, 'distance'),
      driverID: readAny(object, 'driverID'),
      duration: readAny(object, 'duration'),
      fullDescription: readAny(object, 'fullDescription'),
      orderimageUrls: readAny(object, 'orderimageUrls'),
      price: readNumber(object, 'price'),
      quantity: readText(object, 'quantity'),
      receiverAddress: readText(object, 'receiverAddress'),
      receiverCity: readText(object, 'receiverCity'),
      receiverFullName: readText(object, 'receiverFullName'),
      receiverPhoneNumber: readText(object, 'receiverPhoneNumber'),
      userID: readText(object, 'userID'),
      vehicleType: readText(object, 'vehicleType'),
      weight: readText(object, 'weight'),
      pickUpLatitude: readAny(object, 'pickUpLatitude'),
      pickUpLongitude: readAny(object, 'pickUpLongitude'),
      dropOffLatitude: readAny(object, 'dropOffLatitude'),
      dropOffLongitude: readAny(object, 'dropOffLongitude'),
    });
  }

  /**
   * Gives the same 25 keys whatever the order holds. `driverProfile` is left out on purpose of the
   * format, so a new persisted field has to be added both here and in `fromJson`.
   */
  toJson(): Record<string, unknown> {
    // Written in the record's own key order.
    const { orderID, contentDescription, destination, pickup, status } = writeOrderBasics(this);
    // The shared five are placed one by one because their keys sit among the others; spreading
    // them would group them together and change the key order that the tests compare.
    return {
      _id: orNull(this.id),
      orderID,
      contentDescription,
      createdAt: writeDateTime(this.createdAt),
      destination,
      distance: orNull(this.distance),
      driverID: orNull(this.driverID),
      duration: orNull(this.duration),
      fullDescription: orNull(this.fullDescription),
      orderimageUrls: orNull(this.orderimageUrls),
      pickup,
      price: orNull(this.price),
      quantity: orNull(this.quantity),
      receiverAddress: orNull(this.receiverAddress),
      receiverCity: orNull(this.receiverCity),
      receiverFullName: orNull(this.receiverFullName),
      receiverPhoneNumber: orNull(this.receiverPhoneNumber),
      status,
      userID: orNull(this.userID),
      vehicleType: orNull(this.vehicleType),
      weight: orNull(this.weight),
      pickUpLatitude: orNull(this.pickUpLatitude),
      pickUpLongitude: orNull(this.pickUpLongitude),
      dropOffLatitude: orNull(this.dropOffLatitude),
      dropOffLongitude: orNull(this.dropOffLongitude),
    };
  }

  /** A copy with the driver who accepted the order; an absent profile keeps the current one. */
  copyWith({ driverProfile }: { driverProfile?: DriverProfile | null } = {}): OrderPropertiesModel {
    // The spread copies this record's own fields, and `driverProfile` must come after it to win
    // over the old value. Null counts as absent here, so a copy can replace a driver but cannot
    // remove one.
    return new OrderPropertiesModel({ ...this, driverProfile: driverProfile ?? this.driverProfile });
  }
}
