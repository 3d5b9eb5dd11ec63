export { Snackbar, type SnackbarAction } from './Snackbar';
export { UNDO_MS, useUndo } from './useUndo';
