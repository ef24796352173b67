// The one way an auto-balance entry is drawn: agent, transaction id and amount, with room for a
// row's actions. The redemption and deletion dialogs show it too; it imports none of them.
import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { faFileInvoiceDollar } from '@fortawesome/free-solid-svg-icons/faFileInvoiceDollar';
import { faMoneyBill1 } from '@fortawesome/free-solid-svg-icons/faMoneyBill1';
import { faTowerCell } from '@fortawesome/free-solid-svg-icons/faTowerCell';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';
import { getAgentTint } from './agentTint.ts';
import { agentText, amountText } from './autoBalanceTexts.ts';
import { serverAttribute } from '../../components/ServerText.tsx';

const textSize = 16;

/**
 * The part of the look that no theme changes; the paper colour and shadow are added at each draw.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: 8,
  borderRadius: 8,
};
/**
 * Beside actions the lines grow by two shares. The list row's actions take one, so of 300 pixels
 * left after the gap the lines get 200 and the buttons 100, as long as the buttons fit. Without
 * the zero minimum width and the break anywhere, a long transaction id would push the actions out
 * of the row.
 */
const linesStyle = (withActions: boolean): CSSProperties => ({
  flex: withActions ? '2 1 0' : '1 1 0',
  minWidth: 0,
  overflowWrap: 'anywhere',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
});
export interface AutoBalanceCardProps {
  readonly entry: AutoBalanceData;
  /** Drawn beside the lines (a list row's buttons). */
  readonly actions?: ReactNode;
}

/**
 * Holds no state: all it shows comes from the entry and the theme. The actions are placed as a
 * direct child of the flex row, so their own flex value is weighed against that of the lines.
 */
export function AutoBalanceCard({ entry, actions }: AutoBalanceCardProps) {
  const theme = useTheme();
  // Depends on the palette mode too, so the agent line follows a switch between light and dark;
  // the other two lines get no tint.
  const tint = getAgentTint(entry.agentType, theme.palette.mode);
  return (
    <article
      aria-label={serverAttribute(`Auto balance ${entry.trxid}`)}
      style={{
        ...rowStyle,
        backgroundColor: theme.palette.background.paper,
        boxShadow: theme.shadows[1],
      }}
    >
      <div style={linesStyle(actions !== undefined)}>
        <LabeledTextWithIcon
          label="Agent:"
          icon={faTowerCell}
          text={agentText(entry)}
          size={textSize}
          color={tint}
        />
        <LabeledTextWithIcon
          label="TrxID:"
          figure
          icon={faFileInvoiceDollar}
          text={entry.trxid}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Amount:"
          figure
          icon={faMoneyBill1}
          text={amountText(entry)}
          size={textSize}
        />
      </div>
      {actions}
    </article>
  );
}
