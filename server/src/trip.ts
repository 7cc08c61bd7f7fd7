import type { DriverMove, OrderStatus } from '../../contract/orderStatuses';
import { cancellableStatuses, deliveredStatuses, newOrderStatus } from '../../contract/orderStatuses';
import type { VehicleType } from '../../contract/vehicles';

import type { ServerContext } from './context';
import type { OrderRow } from './db';
import { HttpError } from './errors';
import { driverRows } from './seed';
import type { Scheduler } from './scheduler';
import type { ChargeRow, TripStatements } from './tripStore';
import { prepareTripStatements } from './tripStore';

/** Seconds until the simulated driver acts, or 'off' to leave it to the dev route. */
export type SimDelay = number | 'off';

export interface SimulatorSettings {
  acceptSeconds: SimDelay;
  deliverSeconds: SimDelay;
}

export const defaultSimulator: SimulatorSettings = { acceptSeconds: 20, deliverSeconds: 60 };

/** One simulated driver per vehicle type the app offers, so the driver matches the order. */
const driversByVehicle: Record<VehicleType, [id: string, fullName: string, phone: string, model: string]> = {
  Motorcycle: ['SIM-MOTO01', 'Kunle Adewale', '08031110001', 'Honda CG125'],
  Van: ['SIM-VAN002', 'Ifeoma Nnaji', '08031110002', 'Toyota Hiace'],
  Lorry: ['SIM-LRY003', 'Garba Sani', '08031110003', 'Mercedes-Benz 1418'],
  'Flat-Bed Trailer': ['SIM-FBT004', 'Tope Ajayi', '08031110004', 'MAN TGS 26.440'],
  'Low-Bed Trailer': ['SIM-LBT005', 'Efe Okoro', '08031110005', 'Volvo FH16'],
};
const simulatedDrivers = driverRows(
  Object.entries(driversByVehicle).map(([vehicle, [id, fullName, phone, model]]) => [
    id,
    fullName,
    phone,
    vehicle,
    model,
  ]),
);

/** Statuses from which the order has been paid and is waiting for, or has, a driver on the road. */
const awaitingDriver: ReadonlySet<string> = new Set(['paid', 'ConfirmOrder'] satisfies OrderStatus[]);
const beforeReceipt: ReadonlySet<string> = new Set(cancellableStatuses);
const delivered: ReadonlySet<string> = new Set(deliveredStatuses);

/** The whole amount in kobo that the app charges for an order: whole naira, fraction dropped. */
export function chargeableKobo(price: number | null): number {
  return Math.trunc(price ?? 0) * 100;
}

/** Whether a charge was made for this order: the app puts the order id first in the custom field. */
function chargePays(charge: ChargeRow, order: OrderRow): boolean {
  const firstWord = charge.custom_field.trim().split(/\s+/)[0] ?? '';
  return firstWord === order.order_id && charge.amount_kobo === chargeableKobo(order.price);
}

/** Order statuses after payment: what the customer, the simulated driver and the dev route may do. */
export class Trip {
  readonly sql: TripStatements;
  private readonly timers = new Map<string, unknown>();
  private stopped = false;

  constructor(
    private readonly ctx: ServerContext,
    private readonly settings: SimulatorSettings,
    private readonly scheduler: Scheduler,
  ) {
    this.sql = prepareTripStatements(ctx.db);
    ctx.db.transaction(() => {
      for (const driver of simulatedDrivers) ctx.sql.upsertDriver.run(driver);
    })();
    this.resumeInFlight();
  }

  /** Changes the status and writes its tracking entry in one step. */
  private setStatus(order: OrderRow, status: OrderStatus, driverId: string | null): void {
    // One transaction, so a write that fails (a full disk) leaves neither half.
    this.ctx.db.transaction(() => {
      this.sql.setOrderStatus.run({ id: order.id, status });
      this.ctx.sql.insertOrderEvent({ order_id: order.id, status, updated_at: this.ctx.now(), driver_id: driverId });
    })();
  }

  private reload(order: OrderRow): OrderRow {
    return this.sql.orderByRowId.get(order.id) ?? order;
  }

  /**
   * Marks the order paid when the gateway holds a successful charge of its amount for it, made by
   * its owner. Returns false when it was paid already, so a repeated report changes nothing.
   */
  markPaid(order: OrderRow): boolean {
    const paid = this.ctx.db.transaction((): boolean => {
      const current = this.reload(order);
      if (this.sql.paymentOfOrder.get(current.id)) return false;
      if (current.status === 'cancelled') throw new HttpError(409, 'This order was cancelled');
      const charge = this.sql.unusedSuccessfulCharges.all(current.user_id).find((c) => chargePays(c, current));
      if (!charge) throw new HttpError(402, 'No successful payment of this order was found');
      this.sql.insertPayment.run({ order_id: current.id, reference: charge.reference, paid_at: this.ctx.now() });
      if (current.status === newOrderStatus) this.setStatus(current, 'paid', null);
      return true;
    })();
    if (paid) this.schedule(order.id, 'accepted', this.settings.acceptSeconds);
    return paid;
  }

  isPaid(order: OrderRow): boolean {
    return this.sql.paymentOfOrder.get(order.id) !== undefined;
  }

  /** A status the customer sends; anything but the three moves a customer may make is refused. */
  customerMove(order: OrderRow, status: string): OrderRow {
    const current = this.reload(order);
    switch (status) {
      case 'ConfirmOrder':
        // The app reports the payment and confirms at the same time, so either may arrive first.
        if (current.status === newOrderStatus) {
          try {
            this.markPaid(current);
          } catch (error) {
            if (error instanceof HttpError && error.statusCode === 402)
              throw new HttpError(409, 'This order has not been paid yet');
            throw error;
          }
        } else if (!awaitingDriver.has(current.status) && current.status !== 'accepted') {
          throw new HttpError(409, `This order is ${current.status} and cannot be confirmed`);
        }
        if (this.reload(current).status === 'paid') this.setStatus(current, 'ConfirmOrder', null);
        break;
      case 'cancelled':
        if (!beforeReceipt.has(current.status)) {
          throw new HttpError(409, `This order is ${current.status} and can no longer be cancelled`);
        }
        this.clearTimer(current.id);
        this.setStatus(current, 'cancelled', current.driver_id);
        break;
      case 'completed':
        if (current.status !== 'delivered') {
          throw new HttpError(409, `This order is ${current.status}: only a delivered order can be marked completed`);
        }
        this.setStatus(current, 'completed', current.driver_id);
        break;
      default:
        throw new HttpError(409, `A customer cannot set an order's status to "${status}"`);
    }
    return this.reload(current);
  }

  /** Moves an order on as its driver would; refuses a move its status does not allow. */
  driverMove(order: OrderRow, to: DriverMove): OrderRow {
    const current = this.reload(order);
    if (to === 'accepted') {
      if (!awaitingDriver.has(current.status) || !this.isPaid(current)) {
        throw new HttpError(
          409,
          `This order is ${current.status}: only a paid order waiting for a driver can be accepted`,
        );
      }
      const driver = simulatedDrivers.find((d) => d.vehicle_type === current.vehicle_type) ?? simulatedDrivers[0];
      this.ctx.db.transaction(() => {
        this.sql.setOrderDriver.run({ id: current.id, driver_id: driver.id });
        this.setStatus(current, 'accepted', driver.id);
      })();
      this.clearTimer(current.id);
      this.schedule(current.id, 'delivered', this.settings.deliverSeconds);
    } else {
      if (current.status !== 'accepted') {
        throw new HttpError(409, `This order is ${current.status}: only an accepted order can be delivered`);
      }
      this.clearTimer(current.id);
      this.setStatus(current, 'delivered', current.driver_id);
    }
    return this.reload(current);
  }

  static isDelivered(order: OrderRow): boolean {
    return delivered.has(order.status);
  }

  private schedule(orderRowId: string, to: DriverMove, delay: SimDelay, alreadyWaitedMs = 0): void {
    if (delay === 'off' || this.stopped) return;
    this.clearTimer(orderRowId);
    const handle = this.scheduler.setTimeout(
      () => {
        this.timers.delete(orderRowId);
        const order = this.sql.orderByRowId.get(orderRowId);
        if (!order) return;
        try {
          this.driverMove(order, to);
        } catch {
          // The order moved on (cancelled, advanced by hand) before the driver did: nothing to do.
        }
      },
      Math.max(0, delay * 1000 - alreadyWaitedMs),
    );
    this.timers.set(orderRowId, handle);
  }

  private clearTimer(orderRowId: string): void {
    const handle = this.timers.get(orderRowId);
    if (handle === undefined) return;
    this.scheduler.clearTimeout(handle);
    this.timers.delete(orderRowId);
  }

  /** After a restart the orders on the road carry on from where their last step left them. */
  private resumeInFlight(): void {
    const now = this.ctx.now();
    for (const order of this.sql.ordersInFlight.all()) {
      const since = order.changed_at === null ? 0 : Math.max(0, now - order.changed_at);
      if (order.status === 'accepted') this.schedule(order.id, 'delivered', this.settings.deliverSeconds, since);
      else this.schedule(order.id, 'accepted', this.settings.acceptSeconds, since);
    }
  }

  /** How many driver steps are waiting; the server's close must leave none. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  stop(): void {
    this.stopped = true;
    for (const handle of this.timers.values()) this.scheduler.clearTimeout(handle);
    this.timers.clear();
  }
}
