// The operator strip at the left edge of an offer row: the operator's logo in the strip's ink and its name
// in upper case, or a SIM card and the code itself for an operator that is not in the catalogue.
import { memo } from 'react';
import { SideStrip } from '../components/SideStrip.tsx';
import { OperatorLogo } from './OperatorLogo.tsx';
import { operatorByCode, operatorStrip } from './operators.ts';

export const OfferOperatorWidget = memo(function OfferOperatorWidget({ code }: { code: string }) {
  const operator = operatorByCode(code);
  const { colour, ink } = operatorStrip(code);
  return (
    <SideStrip
      colour={colour}
      ink={ink}
      picture={<OperatorLogo code={code} tint={ink} />}
      text={(operator?.name ?? code).toUpperCase()}
    />
  );
});
