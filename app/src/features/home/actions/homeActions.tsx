// The twelve actions of the home screen's grid, in the grid's order, each with the screen it
// opens, loaded with its feature. The thirteenth tile, "Logout", is not a screen (ActionButtons).
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../../../components/lazyScreen.tsx';
import { loadAutoBalanceList } from '../../autoBalance/screens.ts';
import { loadCustomerDesk } from '../../desk/screens.ts';
import { loadDialerDevicesList } from '../../dialers/screens.ts';
import { loadLevelsList } from '../../levels/screens.ts';
import { loadManagementPage } from '../../management/screens.ts';
import { loadNotificationManager } from '../../notifications/screens.ts';
import { loadOffersList } from '../../offers/screens.ts';
import { loadTransactionsList } from '../../transactions/screens.ts';
import { loadUserEditor, loadUsersList } from '../../users/screens.ts';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faCreditCard } from '@fortawesome/free-solid-svg-icons/faCreditCard';
import { faFire } from '@fortawesome/free-solid-svg-icons/faFire';
import { faHurricane } from '@fortawesome/free-solid-svg-icons/faHurricane';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faMobileScreenButton } from '@fortawesome/free-solid-svg-icons/faMobileScreenButton';
import { faMoneyCheck } from '@fortawesome/free-solid-svg-icons/faMoneyCheck';
import { faRankingStar } from '@fortawesome/free-solid-svg-icons/faRankingStar';
import { faReceipt } from '@fortawesome/free-solid-svg-icons/faReceipt';
import { faScrewdriverWrench } from '@fortawesome/free-solid-svg-icons/faScrewdriverWrench';
import { faTags } from '@fortawesome/free-solid-svg-icons/faTags';
import { faUserPlus } from '@fortawesome/free-solid-svg-icons/faUserPlus';
import { faUsers } from '@fortawesome/free-solid-svg-icons/faUsers';
import { blue, deepOrange, deepPurple, green, orange, pink, teal } from '@mui/material/colors';

export interface HomeAction {
  /** The action's name in the address (#users), so a reload reopens its pane. */
  readonly id: string;
  readonly label: string;
  readonly icon: IconDefinition;
  /** The icon's colour; the theme's icon colour when absent. */
  readonly color?: string;
  /** The action's screen; the same component every time, so its pane keeps its state. */
  readonly Screen: LazyScreen<object>;
}

/**
 * A screen loaded with its feature, the first time its tile is chosen; code that cannot be
 * fetched shows its failure with a "Retry" in place of the screen.
 */
function loaded<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen<object> {
  return lazyScreen(load, pick);
}

export const homeActions: readonly HomeAction[] = [
  {
    id: 'users',
    label: 'Users',
    icon: faUsers,
    color: pink[500],
    Screen: loaded(loadUsersList, (module) => module.UsersList),
  },
  {
    id: 'create-user',
    label: 'Create User',
    icon: faUserPlus,
    Screen: loaded(
      loadUserEditor,
      ({ UserEditor }) =>
        function NewUserEditor() {
          return <UserEditor />;
        },
    ),
  },
  {
    id: 'recharge-transactions',
    label: 'Recharge Transactions',
    icon: faCreditCard,
    color: green[500],
    Screen: loaded(
      loadTransactionsList,
      ({ TransactionsList }) =>
        function RechargeTransactionsList() {
          return <TransactionsList kind="MobileRechargeTransaction" />;
        },
    ),
  },
  {
    id: 'drive-transactions',
    label: 'Drive Transactions',
    icon: faHurricane,
    color: blue[500],
    Screen: loaded(
      loadTransactionsList,
      ({ TransactionsList }) =>
        function DriveTransactionsList() {
          return <TransactionsList kind="DriveRechargeTransaction" />;
        },
    ),
  },
  {
    id: 'userdata-transactions',
    label: 'UserData Transactions',
    icon: faReceipt,
    Screen: loaded(
      loadTransactionsList,
      ({ TransactionsList }) =>
        function UserDataTransactionsList() {
          return <TransactionsList kind="UserDataTransaction" />;
        },
    ),
  },
  {
    id: 'drives',
    label: 'Drives',
    icon: faFire,
    color: deepOrange[500],
    Screen: loaded(
      loadOffersList,
      ({ OffersList }) =>
        function DriveOffersList() {
          return <OffersList kind="DRIVE" />;
        },
    ),
  },
  {
    id: 'offers',
    label: 'Offers',
    icon: faTags,
    Screen: loaded(
      loadOffersList,
      ({ OffersList }) =>
        function RegularOffersList() {
          return <OffersList kind="REGULAR" />;
        },
    ),
  },
  {
    id: 'push-notifications',
    label: 'Push Notifications',
    icon: faBell,
    color: orange[500],
    Screen: loaded(loadNotificationManager, (module) => module.NotificationManager),
  },
  {
    id: 'levels',
    label: 'Levels',
    icon: faRankingStar,
    Screen: loaded(loadLevelsList, (module) => module.LevelsList),
  },
  {
    id: 'auto-balances',
    label: 'Auto Balances',
    icon: faMoneyCheck,
    color: deepPurple.A200,
    Screen: loaded(loadAutoBalanceList, (module) => module.AutoBalanceList),
  },
  {
    id: 'ussd-dialers',
    label: 'USSD Dialers',
    icon: faMobileScreenButton,
    color: teal[500],
    Screen: loaded(loadDialerDevicesList, (module) => module.DialerDevicesList),
  },
  {
    id: 'management',
    label: 'Management',
    icon: faScrewdriverWrench,
    Screen: loaded(loadManagementPage, (module) => module.ManagementPage),
  },
];

/**
 * The customer desk: not a tile of the grid, but opened from the header's "Find a number", from
 * Ctrl/Cmd+K and from a user row's "Statement"; in the wide panel it takes the pane as a tile's
 * screen does.
 */
export const deskAction: HomeAction = {
  id: 'desk',
  label: 'Find a number',
  icon: faMagnifyingGlass,
  Screen: loaded(loadCustomerDesk, (module) => module.CustomerDesk),
};

export function findHomeAction(id: string): HomeAction | undefined {
  return id === deskAction.id ? deskAction : homeActions.find((action) => action.id === id);
}

/**
 * Fetches the code of every tile's screen ahead of its first tap: on a phone over mobile data a
 * screen's code is a cascade of round trips that would otherwise come before its first request.
 */
export function preloadActionScreens(): void {
  for (const action of homeActions) void action.Screen.preload();
}
