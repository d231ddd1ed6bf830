/*
 * Draws the form that links a utility account to one of the resident's favourite locations, and
 * sends the link. Locations and the current city come from the user state, the account types from
 * the catalogue link, and the accounts state makes the request and keeps its outcome. Choosing a
 * type either settles the unit to send or loads a second list whose choice settles it, and until
 * then the unit is 0 and saving is refused. The client city also asks for a verification value. A
 * successful link reloads the locations before the screen gives way to the list of accounts.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNotifier } from '@/core/use-notifier';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { reporter } from '@/core/report-error';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { CityCard } from '@/ui/components/city-card';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { QvlDropDownField } from '@/ui/components/qvl-drop-down-field';
import { QVLTextFormField } from '@/ui/components/qvl-text-form-field';
import { showDialog, showSnackBar } from '@/ui/overlays/overlays';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { UserFavLocations, type UtilityAccount } from '@/features/account/records/user-fav-locations';
import { UtilityAccountsState } from '@/features/account/utility-accounts/utility-accounts-state';
import { UserState } from '@/features/account/state/user-state';
import { accountLinks, type OrgUnitChoice } from '@/features/account/links';
import { IconSize, TypeSize } from '@/ui/text-themes';

const VERIFICATION_INFO =
  'This field will verify your account details according to your ID number or Business Registration Number.';

/**
 * This text and the next name all the required fields rather than the one left out, because save
 * tests them together in a single condition.
 */
export const MISSING_DETAILS =
  'To add an account: \nPlease ensure you have selected a favourite location and an account type, and have entered an account number.';
export const MISSING_DETAILS_CLIENT =
  'To add an account: \nPlease ensure you have selected a favourite location and an account type, and have entered an account number and a verification ID.';

/** A caption, with an information icon that explains the field when `info` is given. */
function FieldHeading({ text, info }: { text: string; info?: string }) {
  // The icon that calls this is drawn only when `info` is given, so the dialog has a text to show.
  // The dialog yields no value, hence the dropped result.
  const explain = () =>
    void showDialog<void>((close) => (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <InfoOutlined sx={{ fontSize: IconSize.xl, color: QvlColours.accent }} aria-hidden />
        <Typography sx={{ textAlign: 'center' }}>{info}</Typography>
        <Button
          onClick={() => close()}
          sx={{ width: '100%', color: Tone.onAccent, bgcolor: Tone.accentText, '&:hover': { bgcolor: Tone.accentText } }}
        >
          Close
        </Button>
      </Box>
    ));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge }}>
        {text}
      </Typography>
      {info !== undefined && (
        <IconButton aria-label={`About ${text}`} size="small" onClick={explain} sx={{ ml: 0.5 }}>
          <InfoOutlined sx={{ fontSize: IconSize.medium }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Prefers the location the account belongs to, then the first one, then an empty record. With
 * locations 5001 and 5002, an account of premise 5002 starts on 5002, and one whose premise is
 * gone starts on 5001.
 */
function startingLocation(locations: readonly UserFavLocations[], account: UtilityAccount | undefined): UserFavLocations {
  const own = account ? locations.find((location) => location.id === account.premiseId) : undefined;
  return own ?? locations[0] ?? UserFavLocations.empty();
}

/** Links a utility account to one of the resident's favourite locations. */
export function AddUtilityAccount({ account }: { account?: UtilityAccount }) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const accountsState = useWatch(UtilityAccountsState);
  // The link is itself a hook, so it has to be called on every render and in the same place.
  // useNotifier redraws the form when the catalogue announces new units.
  const catalogue = useNotifier(accountLinks.useOrgUnitCatalogue());
  // The starting location is worked out on the first render only. Locations that load or change
  // later leave the resident's choice alone.
  const [location, setLocation] = useState(() => startingLocation(userState.userFavLocations, account));
  const [type, setType] = useState<OrgUnitChoice>();
  const [subTypes, setSubTypes] = useState<readonly OrgUnitChoice[]>([]);
  // The unit that will be sent, with 0 for none chosen yet. It comes from the type itself or, when
  // the type has children, from the sub-type.
  const [unitId, setUnitId] = useState(0);
  const [verification, setVerification] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [saving, setSaving] = useState(false);
  // Numbers the type choices. A ref changes at once and without a redraw, so a load started by
  // choice 1 sees 2 here when the resident has chosen again, and drops its result.
  const typeChoice = useRef(0);
  // Asked after an await, because the resident may have left the screen in the meantime.
  const live = useShown();

  useEffect(() => {
    // A failed load goes to the reporter instead of ending as an unhandled rejection, and the rest
    // of the form stays usable.
    catalogue.fetchTopLevelOrgUnits().catch(reporter('AddUtilityAccount'));
    userState.getUtilityAccounts();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decides whether the verification field is shown, required and sent, which messages appear, and
  // how the state is reloaded after a link.
  const clientCity = userState.currentCityId === CLIENT_CITY_ID;
  const accountTypes = catalogue.getTopLevelOrgUnitsWithAcc();
  const locations = userState.userFavLocations;

  // The old sub-types and unit are cleared before anything is awaited, so the unit of the former
  // type cannot be saved under the new one. For example, a type 66306 without children sets the
  // unit to 66306 at once, while 66301 with children leaves it at 0 until its sub-type 66311 is
  // picked.
  const chooseType = async (chosen: OrgUnitChoice) => {
    const choice = ++typeChoice.current;
    setSubTypes([]);
    setUnitId(0);
    setType(chosen);
    try {
      // The flag is text, and the text "false" would count as true in a plain test, so it is
      // compared with "true".
      if (chosen.hasChildren === 'true') {
        // The call returns nothing and leaves the units on the catalogue. They are copied from
        // there, so the list on screen is separate from the catalogue's own array.
        await catalogue.fetchChildLevelOrgUnits(chosen.value);
        // A later choice wins over a slower load of an earlier one.
        if (live() && choice === typeChoice.current) setSubTypes([...catalogue.childLevelOrgUnits]);
      } else {
        setUnitId(chosen.value);
      }
    } catch (error) {
      // When the load of the current choice fails, the type stays chosen with no sub-types and
      // unit 0, so save asks for the missing details until a type is chosen again.
      console.warn(`Error while changing TLOU: ${String(error)}`);
      console.warn(`Stack Trace while changing TLOU: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  };

  const chooseSubType = (chosen: OrgUnitChoice) => setUnitId(chosen.value);

  const save = async () => {
    // A second tap during a running request is ignored, so one form does not send the same link
    // twice.
    if (saving) return;
    // Id 0 stands for no location and no unit. An empty verification value counts as missing in
    // the client city only, where its field is shown.
    const missing = location.id === 0 || unitId === 0 || accountNumber === '' || (clientCity && verification === '');
    if (missing) {
      showSnackBar(clientCity ? MISSING_DETAILS_CLIENT : MISSING_DETAILS);
      return;
    }
    setSaving(true);
    let added: boolean;
    try {
      // Outside the client city the option is left out altogether, and the request then carries a
      // null externalId.
      added = await accountsState.addUtilityAccount(accountNumber, unitId, location.id, clientCity ? { verificationNumber: verification } : {});
    } catch {
      // No connection: the save ends without a message and the screen stays.
      if (live()) setSaving(false);
      return;
    }
    // If the resident has left, the link may still have been made, but no message, reload or
    // navigation follows on a screen they did not ask for.
    if (!live()) return;
    if (added) {
      showSnackBar('Account added successfully', { durationMs: 2000 });
      // Outside the client city the old locations are dropped first, so they do not stand in while
      // the reload runs. getUtilityAccounts comes after the awaited reload, because the new
      // account reaches the list only in that order.
      if (!clientCity) locator.get(UserState).userFavLocations = [];
      await userState.refreshFavLocations();
      if (!clientCity) userState.getUtilityAccounts();
      if (!live()) return;
      // `saving` stays true on this path, so the button remains blocked until the screen is
      // replaced.
      void router.popThenReplace('/utility-accounts');
      return;
    }
    // A refused link keeps the form as it is, so the resident can correct it.
    setSaving(false);
    // The flag is read only after a refusal, as a success does not clear it. The client city gets
    // the general message whatever the flag says.
    const invalid = !clientCity && accountsState.invalidAccountNumber;
    showSnackBar(invalid ? 'Error: Invalid Account Number.' : 'An Error occurred, please try again');
  };

  // Opens the page by route name and, if that throws, by its path. Both give `Utility` as
  // routeFrom, so the page receives the same origin either way.
  const addFavouriteLocation = () => {
    try {
      router.pushNamed('add-fav-location', { pathParameters: { routeFrom: 'Utility' } });
    } catch {
      router.push('/add-fav-location/Utility');
    }
  };

  const city = userState.currentCity;
  // The sub-type list is keyed by the type's value, so another type gets a fresh drop-down without
  // the former selection. Submitting the form is suppressed, which keeps the Enter key from
  // reloading the page, and saving goes through the button below. An account passed in only
  // supplies its number as the field's label, so the number still has to be typed.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CityCard cityName={city.label} imageUrl={city.value === 0 ? '' : cityBackgroundUrl(city.attributes.subscriberId)} />
      <QVLAppBar title="Municipal Accounts" />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <FieldHeading text="Select your favourite location" />
        <QvlDropDownField
          label="Select"
          items={locations.map((entry) => ({ value: entry.id, label: entry.description }))}
          initialValue={location.id === 0 ? undefined : location.id}
          onChanged={(id) => setLocation(locations.find((entry) => entry.id === id) ?? UserFavLocations.empty())}
        />
        <Typography sx={{ mt: 1, fontSize: TypeSize.caption, color: Tone.mutedText }}>
          Select one of your saved addresses to add an account to. Or, add a favourite location.
        </Typography>
        <Button onClick={addFavouriteLocation} sx={{ color: Tone.accentText, textTransform: 'none', px: 0, bgcolor: 'transparent', '&:hover': { bgcolor: Tone.accentTint } }}>
          Add favourite location
        </Button>
        {clientCity && (
          <>
            <Box
              role="note"
              sx={{ mt: 1, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: Tone.hintSurface, borderRadius: '4px', fontSize: TypeSize.caption }}
            >
              <InfoOutlined sx={{ color: Tone.hintIcon, fontSize: IconSize.regular }} aria-hidden />
              Please be aware that once your account number has been confirmed, you will have the option to input a meter number.
            </Box>
            <FieldHeading text="Verification type" info={VERIFICATION_INFO} />
            <QVLTextFormField value={verification} onChange={setVerification} label="ID Number/Business Registration Number" />
          </>
        )}
        <FieldHeading text="Select an account type" />
        <QvlDropDownField
          label="Select"
          items={accountTypes.map((entry) => ({ value: entry, label: entry.label }))}
          onChanged={(chosen) => void chooseType(chosen)}
        />
        {subTypes.length > 0 && (
          <Box sx={{ mt: 2 }}>
            <QvlDropDownField
              key={type?.value}
              label="Select"
              items={subTypes.map((entry) => ({ value: entry, label: entry.label }))}
              onChanged={chooseSubType}
            />
          </Box>
        )}
        <FieldHeading text="Account Number" />
        <QVLTextFormField
          value={accountNumber}
          onChange={setAccountNumber}
          label={account ? account.accountNumber : 'Enter Account Number'}
        />
      </Box>
      <ActionButton label="Save Details" onTap={() => void save()} loading={saving} />
    </Box>
  );
}
