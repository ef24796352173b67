// The management page's first card: it opens the password dialog, and after a change leaves the
// session, since the server has ended it.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Icon } from '../../components/Icon.tsx';
import { faUserLock } from '@fortawesome/free-solid-svg-icons/faUserLock';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { ChangePasswordDialog } from './ChangePasswordDialog.tsx';

export function ChangePassword({ onChanged }: { onChanged: () => void }) {
  return (
    <ButtonBase
      onClick={() =>
        showSubActionView(<ChangePasswordDialog onChanged={onChanged} />, {
          forceDialogView: true,
          label: 'Change Password',
        })
      }
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '8px',
        p: 2,
        display: 'flex',
        justifyContent: 'space-between',
        textAlign: 'start',
        width: '100%',
      }}
    >
      <Typography variant="h6" component="h2">
        Change Password
      </Typography>
      <Icon fixedWidth icon={faUserLock} />
    </ButtonBase>
  );
}
