/*
 * Checks the colours of the transaction strips against each other and against their own text.
 * Names are turned into strips through the look functions and operatorStrip, then gathered into
 * groups whose members can appear near one another. Each strip is tested for contrast between ink
 * and colour, each pair of neighbours for distance between their colours, and the recharge kinds
 * of an operator for sharing its strip. That last check is what lets the groups hold a single
 * recharge type per operator.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { operatorsList, operatorStrip } from '../../catalogue/index.ts';
import { colourDistance } from '../../utils/colourDistance.ts';
import { TEXT_CONTRAST } from '../../utils/readableColour.ts';
import { transactionStatusLook, transactionTypeLook } from './transactionLook.ts';

/** Differences above this read as two colours at a glance. */
const apartAtAGlance = 10;

interface Strip {
  readonly name: string;
  readonly colour: string;
  readonly ink: string;
}

const typeStrip = (type: string): Strip => ({ name: type, ...transactionTypeLook(type) });
const statusStrip = (status: string): Strip => ({ name: status, ...transactionStatusLook(status) });

/**
 * Matches neither a user data type nor the operator pattern, so it takes the grey fallback, which
 * must stand apart from the known types of both lists.
 */
const unknownType = typeStrip('SOMETHING_ELSE');
const rechargeKinds = ['PRE_RECHARGE', 'POST_RECHARGE', 'DRIVE'];
/** One type per operator: its three kinds share the strip (checked below). */
const rechargeTypes = [
  ...operatorsList.map((operator) => typeStrip(`${operator.code}_PRE_RECHARGE`)),
  unknownType,
];
const userDataTypes = [
  ...['TRANSFER_BALANCE', 'ADD_BALANCE', 'REMOVE_BALANCE', 'REGISTER_DOWNLINK'].map(typeStrip),
  unknownType,
];
/**
 * PENDING has no look of its own, so it brings the fallback status into the comparisons.
 */
const statuses = ['SUCCESS', 'FAILED', 'WAITING', 'PENDING'].map(statusStrip);
const offerStrips: Strip[] = [...operatorsList.map((o) => o.code), 'gp'].map((code) => ({
  name: `offer ${code}`,
  ...operatorStrip(code),
}));

/** The pairs of strips of a group, any of which can stand on rows above and below each other. */
function pairsWithin(group: readonly Strip[]): [Strip, Strip][] {
  // Pairing a strip only with those after it gives each pair once and never a strip with itself:
  // [a, b, c] gives ab, ac and bc.
  return group.flatMap((first, i) =>
    group.slice(i + 1).map((second): [Strip, Strip] => [first, second]),
  );
}

const pairsAcross = (types: readonly Strip[], kinds: readonly Strip[]): [Strip, Strip][] =>
  types.flatMap((type) => kinds.map((status): [Strip, Strip] => [type, status]));

describe('strip colours', () => {
  it.each(
    [...rechargeTypes, ...userDataTypes, ...statuses, ...offerStrips].map((s) => [s.name, s]),
  )('%s: its text reads on its colour', (_, strip) => {
    expect(getContrastRatio(strip.ink, strip.colour)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // Recharge types and user data types are not paired with each other, because they belong to
  // different lists.
  const neighbours = [
    ...pairsWithin(rechargeTypes),
    ...pairsWithin(userDataTypes),
    ...pairsWithin(statuses),
    ...pairsWithin(offerStrips),
    // A card's type and status stand on one row.
    ...pairsAcross([...rechargeTypes, ...userDataTypes], statuses),
  ];

  it.each(neighbours.map(([a, b]) => [a.name, b.name, a, b]))(
    '%s and %s, which can stand beside each other, look apart',
    (_, __, first, second) => {
      expect(colourDistance(first.colour, second.colour)).toBeGreaterThanOrEqual(apartAtAGlance);
    },
  );

  it('gives the three kinds of one operator its one strip, as on its offers', () => {
    for (const operator of operatorsList) {
      for (const kind of rechargeKinds) {
        // The look also carries an icon, so the strip's fields only have to be contained in it.
        expect(transactionTypeLook(`${operator.code}_${kind}`)).toMatchObject(operator.strip);
      }
    }
  });
});
