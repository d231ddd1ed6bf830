/*
 * Shows the resident's favourite locations from the shared UserState and lets them be added,
 * edited or removed. Mounting starts a reload, and the rows are drawn from whatever the state
 * holds at each render, so the page keeps no list of its own. Adding and editing only navigate to
 * named routes. Removing goes through a dialog first: a notice when one location is left,
 * otherwise a question whose Remove button asks the state to delete.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showDialog, type CloseOverlay } from '@/ui/overlays/overlays';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { TypeSize } from '@/ui/text-themes';

/**
 * Both dialogs build their buttons from this, so they look alike. Material UI shows button labels
 * in capitals by default, and textTransform 'none' keeps "Ok" and "Remove" as written. The click
 * event reaches onPress, which is why callers wrap close in an arrow function instead of passing
 * it directly.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button onClick={onPress} sx={{ color: Tone.accentText, textTransform: 'none', fontSize: TypeSize.bodyLarge }}>
      {label}
    </Button>
  );
}

/**
 * The common frame of the notice and the question: heading, optional paragraph, then the buttons
 * given as children, aligned to the right. Without text no paragraph is drawn, so the question
 * shows its heading and buttons alone.
 */
function RemoveDialog({ title, text, children }: { title: string; text?: string; children: ReactNode }) {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" sx={{ m: 0, fontSize: TypeSize.title, fontWeight: 500 }}>
        {title}
      </Box>
      {text && (
        <Box component="p" sx={{ m: 0, fontSize: TypeSize.body }}>
          {text}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/** The resident's favourite locations, with adding, editing and removing. */
export function MyFavLocationsPage() {
  const router = useNavigator();
  const userState = useWatch(UserState);
  // The reload is not awaited: the list follows the state as it notifies.
  useEffect(() => {
    // The catch sends a failed reload to the reporter; without it the rejection would go
    // unhandled, since nothing awaits the promise. The effect depends on the holder alone, so the
    // notifications it sends do not start another reload.
    userState.refreshFavLocations().catch(reporter('MyFavLocationsPage'));
  }, [userState]);

  // Read afresh at each render, so the count that confirmRemove tests is the one belonging to the
  // rows on screen.
  const locations = userState.userFavLocations;
  // The lookup may find no city; the subtitle then falls back to an empty text between its
  // brackets.
  const city = userState.getCityById(userState.user.currentCitySubscriberId);

  // Decides between the two dialogs by the number of rows. With one location the resident gets the
  // notice and no deletion can start; with two, the question appears and Remove deletes the chosen
  // one by its id.
  const confirmRemove = (location: UserFavLocations) => {
    if (locations.length === 1) {
      void showDialog<void>(
        (close: CloseOverlay<void>) => (
          <RemoveDialog title="Notice" text="You must have at least one favourite location.">
            <DialogButton label="Ok" onPress={() => close()} />
          </RemoveDialog>
        ),
        { dismissible: false },
      );
      // Keeps the last location from reaching the question below, which is the only way to a
      // deletion on this page.
      return;
    }
    // The promise of the dialog is dropped on purpose: it carries no value, and the work is done
    // in the button handlers.
    void showDialog<void>(
      (close: CloseOverlay<void>) => (
        <RemoveDialog title={`Are you sure you want to remove ${location.description} from your favourites?`}>
          <DialogButton label="Cancel" onPress={() => close()} />
          <DialogButton
            label="Remove"
            onPress={() => {
              // The row goes when the reload that follows the deletion notifies.
              userState.deleteUserFavLocation(location.id).catch(reporter('MyFavLocationsPage'));
              // Runs straight after the deletion has started, so the dialog does not wait for the
              // back end. A later failure goes to the reporter and the row simply stays.
              close();
            }}
          />
        </RemoveDialog>
      ),
      { dismissible: false },
    );
  };

  // The list takes the spare height (flex 1), which keeps the Add button at the bottom when there
  // are few rows. Rows are keyed by location id, so removing one does not disturb the others, and
  // the id is turned into text because it travels as a path parameter.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 100 }}>
        <QVLAppBar title="Favourite Locations" from="my_fav_locations" padding="12px 0 0" />
        <Box sx={{ textAlign: 'center', fontSize: TypeSize.body, color: Tone.mutedText }}>({city?.label ?? ''})</Box>
      </Box>
      <Box component="ul" aria-label="Favourite locations" sx={{ m: 0, p: 0, flex: 1 }}>
        {locations.map((location) => (
          <Box component="li" key={location.id} sx={{ listStyle: 'none' }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <ListItemButton
                onClick={() => router.pushNamed('edit-fav-location', { pathParameters: { locationId: String(location.id) } })}
                sx={{ flexDirection: 'column', alignItems: 'flex-start', py: 1.5 }}
              >
                <Box component="span" sx={{ fontSize: TypeSize.bodyLarge }}>
                  {location.description}
                </Box>
                <Box component="span" sx={{ fontSize: TypeSize.body, color: Tone.mutedText, whiteSpace: 'pre' }}>
                  {`${location.streetNumber} ${location.streetName} ${location.surburb}`}
                </Box>
              </ListItemButton>
              <IconButton aria-label={`Remove ${location.description}`} onClick={() => confirmRemove(location)} sx={{ mr: 1 }}>
                <DeleteOutline sx={{ color: QvlColours.accent }} />
              </IconButton>
            </Box>
            <Divider />
          </Box>
        ))}
      </Box>
      <ActionButton label="Add" onTap={() => router.pushNamed('add-fav-location', { pathParameters: { routeFrom: 'Fav Locations' } })} />
    </Box>
  );
}
