// The balance movement that a redemption recorded, shown once the entry is redeemed.
import {
  faCircleInfo,
  faMobileScreen,
  faMoneyBill1,
  faSackDollar,
} from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { doubleText } from '../../api/json/doubleText.ts';
import type { UserDataTransaction } from '../../api/records/transactions.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';

const textSize = 16;
/**
 * Only undefined gives an empty text, so an amount of zero is still written out with its BDT
 * suffix.
 */
const amount = (value: number | undefined): string =>
  value === undefined ? '' : `${doubleText(value)} BDT`;

/**
 * The user line falls back to `userNumber` when `toUser` is null or undefined; an empty `toUser`
 * is kept as it is. The balance and details rows are hidden when their values are undefined, while
 * a balance of zero stays visible. The amount row has no such condition, so a missing cost leaves
 * its label with an empty text beside it.
 */
export function RedeemedTransaction({ transaction }: { transaction: UserDataTransaction }) {
  return (
    <Box
      component="article"
      aria-label="Redeemed balance"
      sx={{
        p: 1,
        borderRadius: '8px',
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        overflowWrap: 'anywhere',
      }}
    >
      <LabeledTextWithIcon
        label="User:"
        icon={faMobileScreen}
        text={transaction.toUser ?? transaction.userNumber}
        size={textSize}
      />
      <LabeledTextWithIcon
        label="Amount:"
        icon={faMoneyBill1}
        text={amount(transaction.transactionCost)}
        size={textSize}
      />
      <LabeledTextWithIcon
        label="New Balance:"
        icon={faSackDollar}
        text={amount(transaction.newBalance)}
        size={textSize}
        hidden={transaction.newBalance === undefined}
      />
      <LabeledTextWithIcon
        label="Details:"
        icon={faCircleInfo}
        text={transaction.transactionDetails ?? ''}
        size={textSize}
        hidden={transaction.transactionDetails === undefined}
      />
    </Box>
  );
}
