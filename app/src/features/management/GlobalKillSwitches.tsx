// Three switches that turn a service off for every user at once. A switch moves only once the
// server has agreed, and turning a service off is asked first.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { redAccentSwitchSx } from '../../components/redAccentSwitch.ts';
import { Icon } from '../../components/Icon.tsx';
import { faPowerOff } from '@fortawesome/free-solid-svg-icons/faPowerOff';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { useCloseView } from '../../navigation/closeView.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { flipped, killSwitchDataOf, killSwitches, type KillSwitch } from './killSwitches.ts';

export function GlobalKillSwitches() {
  // Subscribes to the stored configuration. Writing to the store after a successful call is what
  // re-renders the card and moves a switch; there is no local copy of the flags.
  const config = useHomeStore((state) => state.serverConfig);
  const call = useServerCall();
  // Without a configuration there is nothing to flip, so the card stays away. This return has to
  // follow the hooks above, which React needs to run in the same order on every render.
  if (config === undefined) return null;
  const shown = killSwitchDataOf(config);

  const toggleKillSwitches = (killSwitch: KillSwitch, on: boolean): void => {
    // The request carries all three flags, not just the flipped one. With nothing set yet,
    // disabling drive recharge sends true for that flag and null for the other two.
    const sent = flipped(config, killSwitch.flag, on);
    void call.run(() => VelkorAPI.client.toggleKillSwitches(sent), {
      apply: () => {
        // Reads the store again instead of using `config` from the render, because other fields
        // may have changed while the call was under way. Only the three flags are written over it.
        const { serverConfig, setServerConfig } = useHomeStore.getState();
        if (serverConfig === undefined) return;
        setServerConfig({
          ...serverConfig,
          mobileRechargeDisabled: sent.mobileRechargeDisabled,
          driveRechargeDisabled: sent.driveRechargeDisabled,
          balanceTransferDisabled: sent.balanceTransferDisabled,
        });
      },
    });
  };

  // `on` is the switch's position, and a switch that is on means the service is disabled. Moving
  // it to false therefore restores a service and goes out without a question.
  const flip = (killSwitch: KillSwitch, on: boolean): void => {
    if (!on) {
      toggleKillSwitches(killSwitch, false);
      return;
    }
    showSubActionView(
      <TurnOffConfirmation
        killSwitch={killSwitch}
        onConfirmed={() => toggleKillSwitches(killSwitch, true)}
      />,
      { forceDialogView: true, label: killSwitch.label },
    );
  };

  return (
    <Box
      component="section"
      aria-label="Global Kill Switches"
      aria-busy={call.busy}
      sx={{ bgcolor: 'background.paper', borderRadius: '8px', p: 2 }}
    >
      <Typography variant="h6" component="h2">
        Global Kill Switches
      </Typography>
      {call.busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="Saving kill switches" />
        </Box>
      ) : (
        <List disablePadding>
          {killSwitches.map((killSwitch) => {
            // A flag may be null or missing as well as false; all of these show as an unchecked
            // switch.
            const on = shown[killSwitch.flag] === true;
            // Links the switch to the row's text through `aria-labelledby`, giving it an
            // accessible name. Building it from the flag keeps the rows' ids distinct.
            const id = `kill-switch-${killSwitch.flag}`;
            return (
              <ListItem
                key={killSwitch.flag}
                disableGutters
                secondaryAction={
                  <Switch
                    edge="end"
                    checked={on}
                    onChange={(_event, checked) => flip(killSwitch, checked)}
                    slotProps={{ input: { 'aria-labelledby': id } }}
                    sx={redAccentSwitchSx}
                  />
                }
              >
                <ListItemIcon sx={{ color: killSwitch.colour, minWidth: 40 }}>
                  <Icon fixedWidth icon={killSwitch.icon} />
                </ListItemIcon>
                <ListItemText id={id} primary={killSwitch.label} />
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}

/**
 * The question shown before a service is disabled. It sends nothing itself: `onConfirmed` already
 * carries the chosen switch.
 */
function TurnOffConfirmation({
  killSwitch,
  onConfirmed,
}: {
  killSwitch: KillSwitch;
  onConfirmed: () => void;
}) {
  const close = useCloseView();
  return (
    <ConfirmationDialog
      label={killSwitch.label}
      record={<Typography variant="h6">{killSwitch.question}</Typography>}
      busy={false}
      busyText="Please wait..."
      actions={[
        {
          label: 'Turn Off',
          tone: 'danger',
          icon: faPowerOff,
          // The dialog closes before the call starts, so progress shows as the card's own spinner.
          // That is why `busy` above can stay false.
          onPress: () => {
            close();
            onConfirmed();
          },
        },
      ]}
    />
  );
}
