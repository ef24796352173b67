// How long a flush bar and the waiting snack bar stay, shared by their callers and their views.
export const flushBarDurationMs = 4000;
export const snackBarDurationMs = 3000;
