
/** Any class whose instances can travel on the bus; listeners choose events by `instanceof`. */
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Subscription {
  readonly eventClass: EventClass<unknown>;
  readonly listener: (event: never) => void;
}

/**
 * One application-wide bus between features that do not know each other. Firing only queues the
 * event: it is delivered in a later turn of the event loop, in firing order, to the subscriptions
 * that exist at delivery. Nothing is kept for listeners that come later.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  fire(event: object): void {
    queueMicrotask(() => this.deliver(event));
  }

  /** Listens to the events that are instances of `eventClass`; returns the cancellation. */
  on<E>(eventClass: EventClass<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = { eventClass, listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  private deliver(event: object): void {
    for (const subscription of [...this.subscriptions]) {
      // A listener earlier in this delivery may have cancelled a later one.
      if (!this.subscriptions.has(subscription) || !(event instanceof subscription.eventClass)) continue;
      try {
        (subscription.listener as (event: object) => void)(event);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.error('An event listener failed', error);
      }
    }
  }
}

export class GlobalEvent {
  private static bus: EventBus | undefined;

  /** The bus, made at its first use and kept for the whole process. */
  static get globalEventBus(): EventBus {
    GlobalEvent.bus ??= new EventBus();
    return GlobalEvent.bus;
  }

  /** Drops the bus and its subscriptions, so that the next use makes a fresh one (tests, between cases). */
  static reset(): void {
    GlobalEvent.bus = undefined;
  }
}

/** The coin balance after a validated store purchase (fired only when above 0). */
export class RechargeChangeEvent {
  constructor(readonly value: number) {}
}

/** Asks every open live room to end. */
export class EndLiveNowEvent {}

/** A face effect was chosen ("close" when removed); a makeup script replaces loading by name. */
export class BanubaEffectChangeEvent {
  constructor(
    readonly name: string,
    readonly effectScript: string | null = null,
  ) {}
}

/** 1 a silver buddy tier was bought, 2 a gold tier, 3 silver was upgraded to gold. */
export type BuddyChangeCode = 1 | 2 | 3;

export class BuddyChangeEvent {
  constructor(readonly code: BuddyChangeCode) {}

  /** The room overlay reads the same code under this name. */
  get value(): BuddyChangeCode {
    return this.code;
  }
}

/** The user id of the buddy whose picture was tapped. */
export class BuddyUserViewChangeEvent {
  constructor(readonly id: number) {}

  /** The room overlay reads the same id under this name. */
  get value(): number {
    return this.id;
  }
}

/** The part of a push message that the tap's listeners read: its data map ("roomId"). */
export interface TappedPushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** A push notification opened the app, or started it. */
export class FirebaseMessageTapEvent {
  constructor(readonly message: TappedPushMessage) {}
}
