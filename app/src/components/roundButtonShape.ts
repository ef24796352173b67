/** The pill (or circle) shape of the panel's buttons: a corner radius larger than any button. */
export const roundButtonShape = { borderRadius: '360px' } as const;
