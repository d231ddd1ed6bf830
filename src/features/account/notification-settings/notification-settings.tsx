/*
 * Shows the resident's notification categories as tiles under five captions, plus a separate way
 * out of marketing messages. On mounting, the screen clears the shared state, loads the settings
 * and sorts them, and each Section then draws one of the sorted lists. Pressing a tile opens the
 * details route with that setting. The marketing part does not use the settings at all: it asks in
 * a dialog and then unsubscribes from a push topic.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Unsubscribe from '@mui/icons-material/Unsubscribe';
import { config } from '@/core/config';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { push } from '@/platform/push/push';
import { QvlColours, Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showDialog } from '@/ui/overlays/overlays';
import type { NotificationSetting } from '@/features/account/notification-settings/notification-setting';
import { NotificationSettingsState } from '@/features/account/notification-settings/notification-settings-state';
import { UserState } from '@/features/account/state/user-state';
import { reportError, reporter } from '@/core/report-error';
import { TypeSize } from '@/ui/text-themes';

/** The address of a category's icon on the back end; none when the setting names no icon. */
export function customIconUrl(customIcon: string, subscriberId: string): string | undefined {
  // The literal text "null" is treated like an empty name, so no request is made for an image of
  // that name.
  if (customIcon === '' || customIcon === 'null') return undefined;
  // Both values are escaped so that they cannot break the address: an icon named "a&b.png" is
  // asked for as "a%26b.png".
  return `${config().backendHost}/vantrix/images/custom/${encodeURIComponent(customIcon)}?subscriberId=${encodeURIComponent(subscriberId)}`;
}

/**
 * Shows the error symbol when there is no address or the image fails to load, a pencil while it
 * loads, and the greyed image once it has arrived.
 */
function CategoryIcon({ customIcon, subscriberId }: { customIcon: string; subscriberId: string }) {
  const url = customIconUrl(customIcon, subscriberId);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === undefined || phase === 'failed') {
    return <ErrorOutline aria-hidden sx={{ width: 50, height: 50, color: QvlColours.accent }} />;
  }
  // The image is in the page from the start, at opacity 0, because its load and error events are
  // what move the phase on. The fixed box keeps the tiles from shifting when the pencil gives way
  // to the picture.
  return (
    <Box sx={{ width: 50, height: 50, position: 'relative' }}>
      {phase === 'loading' && <EditOutlined aria-hidden sx={{ position: 'absolute', inset: 0, m: 'auto', color: Tone.mutedIcon }} />}
      <img
        src={url}
        alt=""
        width={50}
        height={50}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        style={{ filter: 'grayscale(1)', opacity: phase === 'shown' ? 0.6 : 0 }}
      />
    </Box>
  );
}

/**
 * Draws one caption with a grid four tiles wide. An empty list still shows the caption and the
 * divider.
 */
function Section({ caption, settings, subscriberId }: { caption: string; settings: NotificationSetting[]; subscriberId: string }) {
  const router = useNavigator();
  // The tile key joins the index to the code, so two settings with the same code still get
  // different keys. Navigation passes the setting itself as extra and its plain fields as keep.
  return (
    <Box component="section" aria-label={caption} sx={{ px: 2 }}>
      <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, my: 2 }}>
        {caption}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '10px' }}>
        {settings.map((setting, index) => (
          <ButtonBase
            key={`${index}-${setting.referenceCode}`}
            onClick={() => router.pushNamed('notification-setting-details', { extra: setting, keep: setting.toJson() })}
            sx={{ width: 80, maxWidth: '100%', aspectRatio: '0.7', display: 'flex', flexDirection: 'column', justifyContent: 'flex-start', gap: 1, borderRadius: 1 }}
          >
            <CategoryIcon customIcon={setting.customIcon} subscriberId={subscriberId} />
            <Typography
              sx={{ fontSize: TypeSize.body, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' }}
            >
              {setting.referenceDescription}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <Divider sx={{ mt: 2 }} />
    </Box>
  );
}

/**
 * Needs nothing from the screen, so it lives outside the component. No only closes the dialog; Yes
 * starts the unsubscribing and closes it as well.
 */
function unsubscribe() {
  void showDialog<void>((close) => (
    <>
      <DialogTitle>Unsubscribe</DialogTitle>
      <DialogContent>Are you sure you want to unsubscribe from marketing communications?</DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: 'text.primary' }}>
          No
        </Button>
        <Button
          onClick={() => {
            // Started, not awaited: the dialog closes at once.
            try {
              // Two kinds of failure are covered. A rejected promise goes to the catch in this
              // chain, because the surrounding try cannot see it without an await; an error thrown
              // while making the call goes to the catch block.
              push()
                .unsubscribeFromTopic('marketing')
                .catch(reporter('NotificationSettings'));
            } catch (error) {
              reportError('NotificationSettings', error);
            }
            // Placed after the try and catch, so the dialog closes even when the call throws at
            // once.
            close();
          }}
          sx={{ color: Tone.accentText }}
        >
          Yes
        </Button>
      </DialogActions>
    </>
  ));
}

/** The resident's notification categories, grouped by kind; a tile opens its switches. */
export function NotificationSettings() {
  const state = useWatch(NotificationSettingsState);
  const subscriberId = useRead(UserState).currentCity.attributes.subscriberId;

  useEffect(() => {
    // Tells whether this run of the effect is still current when its load ends.
    let shown = true;
    // Has to come before the sort, which appends: coming back to this screen with three alert
    // settings would otherwise show six tiles.
    state.clear();
    // Sorting waits for the load because it reads the list that the load stores. After a failed
    // load that list is empty, and the sections stay empty too.
    void state.getNotificationSettings().then(() => {
      if (shown) state.sortNotificationSettings();
    });
    return () => {
      // Once the screen is gone, or the effect has run again as in React's strict mode during
      // development, the earlier load no longer sorts. Two runs sorting into the same lists would
      // double the tiles.
      shown = false;
    };
  }, [state]);

  // Each section takes a list that the state has already sorted, so the order on screen is fixed
  // here and not by the back end.
  return (
    <Box sx={{ minHeight: '100dvh', pb: 4 }}>
      <QVLAppBar title="Notification Settings" />
      <Section caption="Load Shedding Categories" settings={state.loadSheddingSettings} subscriberId={subscriberId} />
      <Section caption="Alert Categories" settings={state.alertSettings} subscriberId={subscriberId} />
      <Section caption="Municipal Service Categories" settings={state.orgUnitSettings} subscriberId={subscriberId} />
      <Section caption="Petition Categories" settings={state.petitionSettings} subscriberId={subscriberId} />
      <Section caption="Municipal Communications" settings={state.municipalCommunicationSettings} subscriberId={subscriberId} />
      <Box component="section" aria-label="Marketing Communications" sx={{ px: 2 }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, my: 2 }}>
          Marketing Communications
        </Typography>
        <Box sx={{ bgcolor: 'grey.600', color: 'common.white', borderRadius: 1, p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: TypeSize.body }}>Unsubscribe from marketing communications</Typography>
          <IconButton aria-label="Unsubscribe" onClick={unsubscribe} sx={{ color: 'common.white' }}>
            <Unsubscribe />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
