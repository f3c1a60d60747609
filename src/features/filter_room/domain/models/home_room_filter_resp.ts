// Moved: the live room's files still import it here until they are reshaped.
export * from '../../../../models/home_room_filter_resp';
