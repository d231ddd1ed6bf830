/*
 * Shows the push and email switches of one notification category and saves each change as it is
 * made. The setting passed in serves only to name the category: its code selects the matching
 * record in NotificationSettingsState, and the switches draw from that selection. A toggle sends
 * the full set of values, then on success reloads the list and selects again, with the switches
 * disabled throughout.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/providers';
import { QvlColours } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import type { NotificationSetting, NotificationSwitch } from '@/features/account/notification-settings/notification-setting';
import { NotificationSettingsState } from '@/features/account/notification-settings/notification-settings-state';
import { TypeSize } from '@/ui/text-themes';

/**
 * Pairs each push switch with its caption, in display order. The first item is used as a property
 * name on the selected setting and as the React key, so it has to be a real field and must not
 * repeat.
 */
const PUSH_ROWS: ReadonlyArray<[NotificationSwitch, string]> = [
  ['loggedByMe', 'My Reports and Petitions'],
  ['upVotedByMe', 'Reports I Upvote and Petitions I sign'],
  ['escalatedByMe', 'Reports and Petitions I Escalate'],
  ['nearMe', 'Reports and Petitions Near Me'],
];

/**
 * The switch is controlled: it moves when the selected setting changes, not when it is pressed. A
 * long caption is cut after two lines on screen, while the aria-label keeps it whole.
 */
function Row({ label, checked, disabled, onChange }: { label: string; checked: boolean; disabled: boolean; onChange: (value: boolean) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <Typography sx={{ flex: 1, fontSize: TypeSize.body, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
        {label}
      </Typography>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: QvlColours.accent },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: QvlColours.accent },
          '& .MuiSwitch-thumb, & .MuiSwitch-track': { transitionDuration: '200ms' },
        }}
      />
    </Box>
  );
}

/** The switches of one notification category. */
export function NotificationSettingDetails({ setting }: { setting: NotificationSetting }) {
  const state = useWatch(NotificationSettingsState);
  // True while a change is being saved; it disables all the switches, so a second change cannot be
  // built on values that the first is about to replace.
  const [busy, setBusy] = useState(false);
  const code = setting.referenceCode;

  useEffect(() => {
    // Picks from the list already held and loads nothing. A code that is not in the list gives a
    // blank setting.
    state.getSelectedSetting(code);
  }, [state, code]);

  const selected = state.selectedSetting;

  // Copies the selected values and replaces one. With loggedByMe false and nearMe true, toggling
  // loggedByMe to true sends both as true and leaves the rest as they were.
  const toggle = async (field: NotificationSwitch, value: boolean) => {
    const next = { ...selected.toJson(), [field]: value };
    setBusy(true);
    // The arguments go by position and the first four are all booleans, so swapping two would
    // still compile and would save the wrong switches.
    const updated = await state.updateNotificationSettings(
      next.email,
      next.escalatedByMe,
      next.loggedByMe,
      next.nearMe,
      next.referenceCode,
      next.referenceDescription,
      next.referenceType,
      next.upVotedByMe,
    );
    if (updated) {
      // The switches show what the back end now holds (a blank setting when the reload fails).
      await state.getNotificationSettings();
      // The reload replaces the list but not the selection, so without this second pick the
      // switches would go on showing the old record.
      state.getSelectedSetting(code);
    }
    // Reached after a refused update as well, so the switches can be used again; in that case they
    // still show the earlier values.
    setBusy(false);
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <Box sx={{ '& h1': { whiteSpace: 'pre-line', lineHeight: 1.3 }, '& header': { minHeight: 100, justifyContent: 'center' } }}>
        <QVLAppBar title={`Notification Settings\n(${selected.referenceDescription})`} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, px: 2, pt: 2 }}>
        Push Notifications
      </Typography>
      {PUSH_ROWS.map(([field, label]) => (
        <Row key={field} label={label} checked={selected[field]} disabled={busy} onChange={(value) => void toggle(field, value)} />
      ))}
      <Divider sx={{ my: 1 }} />
      <Typography component="h2" sx={{ fontWeight: 700, px: 2, pt: 1 }}>
        Email Notifications
      </Typography>
      <Typography sx={{ px: 2, fontSize: TypeSize.body, color: 'text.secondary' }}>
        Receive important information, updates, newsletters and announcements
      </Typography>
      <Row label="Email" checked={selected.email} disabled={busy} onChange={(value) => void toggle('email', value)} />
    </Box>
  );
}
