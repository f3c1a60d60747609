import type { Clock } from '../clock';
import { seedRooms, type ServerRoom } from '../fixtures/rooms';

// The data of the /Rooms path family.

export class RoomsData {
  rooms: ServerRoom[];

  constructor(clock: Clock) {
    this.rooms = seedRooms(clock.now());
  }

  byId(id: number): ServerRoom | undefined {
    return this.rooms.find((room) => room.id === id);
  }

  /** The rooms live now, most watched first. */
  live(): ServerRoom[] {
    return this.rooms.filter((room) => room.endDate === null).sort((a, b) => b.totalAudience - a.totalAudience);
  }
}
