/*
 * Exercises the event bus through its public `on` and `fire`: when delivery happens, in what
 * order, which classes match, and what cancelling or throwing does to the other listeners. Since
 * `fire` only queues the event, a test that expects delivery fires first, awaits `settle`, and
 * only then looks at what its listeners recorded. The `EventBus` cases each build their own bus,
 * so no subscription passes between them. The last group uses the shared bus of `GlobalEvent` and
 * therefore cancels its subscription itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../features/live/domain/models/message_model';
import {
  BuddyChangeEvent,
  EndLiveNowEvent,
  EventBus,
  GlobalEvent,
  RechargeChangeEvent,
  type EventClass,
} from './event_service';

/** An event that carries a record, as the app's own do. */
class MessageEvent {
  constructor(readonly value: MessageModel) {}
}

// Lets every queued delivery run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Adds no member, so only the prototype chain ties it to RechargeChangeEvent; that is enough for
 * `instanceof`.
 */
class SpecialRecharge extends RechargeChangeEvent {}

describe('EventBus', () => {
  it('delivers in a later turn, never inside fire', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(RechargeChangeEvent, (event) => seen.push(event.value));

    bus.fire(new RechargeChangeEvent(150));
    // Still the same synchronous run as `fire`, so the queued microtask has had no chance to call
    // the listener.
    expect(seen).toEqual([]);

    await settle();
    expect(seen).toEqual([150]);
  });

  it('delivers events in firing order to every listener, also across classes', async () => {
    const bus = new EventBus();
    const first: string[] = [];
    const second: string[] = [];
    for (const log of [first, second]) {
      bus.on(RechargeChangeEvent, (event) => log.push(`recharge ${event.value}`));
      bus.on(EndLiveNowEvent, () => log.push('end'));
    }

    bus.fire(new RechargeChangeEvent(1));
    bus.fire(new EndLiveNowEvent());
    bus.fire(new RechargeChangeEvent(2));
    await settle();

    expect(first).toEqual(['recharge 1', 'end', 'recharge 2']);
    expect(second).toEqual(first);
  });

  // Matching goes by prototype, not by shape. The plain `{ value }` object has the same field as a
  // MessageEvent and would pass as one to the type checker, yet `instanceof` is false for it and
  // the listener stays uncalled.
  it.each<[string, EventClass<object>, object, boolean]>([
    ['its own class', RechargeChangeEvent, new RechargeChangeEvent(5), true],
    ['a subclass of its class', RechargeChangeEvent, new SpecialRecharge(5), true],
    ['another class', RechargeChangeEvent, new BuddyChangeEvent(2), false],
    ['a field-less class for another one', EndLiveNowEvent, new RechargeChangeEvent(5), false],
    ['a plain object', MessageEvent, { value: new MessageModel() }, false],
  ])('a listener receives %s: %s', async (_label, eventClass, event, received) => {
    const bus = new EventBus();
    const listener = vi.fn();
    bus.on(eventClass, listener);

    bus.fire(event);
    await settle();

    expect(listener).toHaveBeenCalledTimes(received ? 1 : 0);
    if (received) expect(listener).toHaveBeenCalledWith(event);
  });

  it('keeps nothing for listeners that subscribe after delivery', async () => {
    const bus = new EventBus();
    bus.fire(new EndLiveNowEvent());
    await settle();

    const late = vi.fn();
    bus.on(EndLiveNowEvent, late);
    await settle();

    expect(late).not.toHaveBeenCalled();
  });

  it('reaches a subscription made after firing but before delivery', async () => {
    const bus = new EventBus();
    bus.fire(new EndLiveNowEvent());
    const listener = vi.fn();
    // The bus reads its subscriptions when the microtask runs, not when `fire` is called, so this
    // listener still counts.
    bus.on(EndLiveNowEvent, listener);

    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops delivering once a subscription is cancelled, also in the middle of a delivery', async () => {
    const bus = new EventBus();
    const cancelledEarly = vi.fn();
    bus.on(EndLiveNowEvent, cancelledEarly)();

    const later = vi.fn();
    // The closure names `cancelLater` before that constant is set, which works because listeners
    // first run during `settle`. In the first delivery both subscriptions are already in the
    // copied list, so only the bus's check before each call keeps `later` from running.
    bus.on(EndLiveNowEvent, () => cancelLater());
    const cancelLater = bus.on(EndLiveNowEvent, later);

    bus.fire(new EndLiveNowEvent());
    bus.fire(new EndLiveNowEvent());
    await settle();

    expect(cancelledEarly).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });

  it('hands the event to the other listeners when one throws', async () => {
    // Replaces console.error so that the expected report stays out of the test output and can be
    // asserted below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    bus.on(EndLiveNowEvent, () => {
      throw new Error('broken listener');
    });
    const healthy = vi.fn();
    bus.on(EndLiveNowEvent, healthy);

    bus.fire(new EndLiveNowEvent());
    await settle();

    expect(healthy).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });
});

describe('GlobalEvent.globalEventBus', () => {
  it('is one bus for the whole process', async () => {
    const listener = vi.fn();
    const cancel = GlobalEvent.globalEventBus.on(MessageEvent, listener);
    const message = new MessageModel({ type: 'Text' });

    GlobalEvent.globalEventBus.fire(new MessageEvent(message));
    await settle();
    // The bus outlives this test, so a subscription left here would go on receiving later events.
    cancel();

    expect(GlobalEvent.globalEventBus).toBe(GlobalEvent.globalEventBus);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ value: message }));
  });
});
