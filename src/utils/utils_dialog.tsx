// Moved: the live room's files still import it here until they are reshaped.
export * from '../components/utils_dialog';
