// The room's realtime channel is a part of the room now; the overlay's files name its outcome here.
export { joinPauseResetMs, type ChatLineOutcome } from './room/room_channel';
