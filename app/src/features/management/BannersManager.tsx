// The banners that the server's apps and the panel's home screen show, each with an optional
// address to open on a tap. Additions, removals and addresses stay in the card until saved; the
// server's read-only banners are neither shown nor sent here.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { Icon } from '../../components/Icon.tsx';
import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons/faFloppyDisk';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { uploadImage } from '../../api/uploadImage.ts';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useUnsavedChanges } from '../../navigation/unsavedChanges.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { startServerRefresh, useHomeStore } from '../../state/homeStore.ts';
import { useServer } from '../../state/session.ts';
import { BannerEditItemBuilder } from './BannerEditItemBuilder.tsx';
import {
  bannerDraft,
  bannerDrafts,
  bannersToSend,
  retyped,
  type BannerDraft,
} from './bannerDrafts.ts';

/**
 * Works on a local copy of the banners: tiles and uploads change the drafts through edit, and
 * saving sends the whole list and then updates the home store.
 */
export function BannersManager() {
  const { serverId } = useServer();
  // Read once, on the first render, without subscribing to the store, so a configuration that
  // arrives later does not overwrite unsaved edits.
  const [drafts, setDrafts] = useState<readonly BannerDraft[]>(() =>
    bannerDrafts(useHomeStore.getState().serverConfig?.bannersData),
  );
  // Set by any edit and cleared only by a successful save; typing an address and then restoring it
  // still counts as a change.
  const [changed, setChanged] = useState(false);
  /** What the busy view names: the last call started. */
  const [uploading, setUploading] = useState(false);
  // Uploading and saving share this one call, so either of them makes the card busy.
  const call = useServerCall();
  useUnsavedChanges(changed);

  // Every change to the drafts goes through here, so none can miss the unsaved mark. It takes a
  // function of the list rather than a new list, because an upload ends long after the render that
  // started it and must add to the current drafts.
  const edit = (next: (list: readonly BannerDraft[]) => readonly BannerDraft[]): void => {
    setDrafts(next);
    setChanged(true);
  };

  // A successful upload only adds a draft at the end, with no click address yet; the banner joins
  // the server's list when the user saves. A failed one leaves the drafts alone.
  const add = async (): Promise<void> => {
    setUploading(true);
    await call.run(uploadImage, {
      onSuccess: (imageUrl) => edit((list) => [...list, bannerDraft({ imageUrl })]),
    });
  };

  const updateBanners = (): void => {
    setUploading(false);
    // Built once, so the list put in the store after the save is exactly the one that was sent.
    const bannersData = bannersToSend(drafts);
    void call.run(() => VelkorAPI.client.updateBanners({ serverId, bannersData }), {
      apply: () => {
        // Cleared only when the server has accepted the list, so a failed save keeps the unsaved
        // mark. The tiles are hidden while the call runs, so no edit can slip in between.
        setChanged(false);
        const { serverConfig, setServerConfig } = useHomeStore.getState();
        // With no stored configuration there is nothing to update, and the refresh is skipped as
        // well.
        if (serverConfig === undefined) return;
        // The server's read-only banners stay in the carousel until the refresh brings them.
        const readOnly = (serverConfig.bannersData ?? []).filter((b) => b.readOnly === true);
        // The read-only banners come first, then the saved ones: with R read-only and A, B saved,
        // the store holds R, A, B. The old editable banners are dropped by the filter, so none
        // appears twice.
        setServerConfig({ ...serverConfig, bannersData: [...readOnly, ...bannersData] });
        // Started after the store is updated, so the home screen shows the saved banners without
        // waiting for the server.
        startServerRefresh();
      },
    });
  };

  // While busy, the spinner replaces the buttons as well as the tiles, so a second upload or save
  // cannot be started from this card. The drafts are kept in this component's state and reappear
  // afterwards.
  const busy = call.busy;
  return (
    <Box
      component="section"
      aria-label="Banners Manager"
      aria-busy={busy}
      sx={{ bgcolor: 'background.paper', borderRadius: '8px', p: 2 }}
    >
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label={uploading ? 'Uploading banner' : 'Saving banners'} />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
              Banners Manager
            </Typography>
            <RoundIconButton
              icon={faFloppyDisk}
              color={green[500]}
              label="Save banners"
              onPress={updateBanners}
            />
            <Button
              variant="outlined"
              startIcon={<Icon fixedWidth icon={faPlus} style={{ fontSize: 18 }} />}
              onClick={() => void add()}
              sx={{ ...roundButtonShape, textTransform: 'none' }}
            >
              Add
            </Button>
          </Box>
          {drafts.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: 2 }}>
              {drafts.map((draft, at) => (
                <BannerEditItemBuilder
                  key={draft.key}
                  imageUrl={draft.banner.imageUrl}
                  typedClickUrl={draft.typed}
                  position={at + 1}
                  onClickUrlTyped={(typed) =>
                    edit((list) => list.map((d) => (d.key === draft.key ? retyped(d, typed) : d)))
                  }
                  onRemove={() => edit((list) => list.filter((d) => d.key !== draft.key))}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
