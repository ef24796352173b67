// A figure (a phone number, an amount, a balance) is read as one: it never wraps inside itself.
// Where it does not fit after its label it moves to the next line whole. A class of the look
// sheet, for the figure's own text box (no box of its own around it).
import { lookClass } from './lookClass.ts';

export const figureClass = lookClass({ whiteSpace: 'nowrap' });
