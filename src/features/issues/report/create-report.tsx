/*
 * Shows the form for logging an issue and sends it. The form's own fields sit in component state,
 * while the issue lists, the address text and the photo files sit in the shared
 * MunicipalServiceState. On mount an effect loads the issue list and puts a restored draft back;
 * once that is done, changes to the form are saved as a draft under the key of the history entry.
 * Pressing Report runs three steps in order: check the form, log the report, then upload its
 * photos. A ref remembers the logged report, so a later press goes straight to the photos.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputBase from '@mui/material/InputBase';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useHistoryEntryKey, useHistoryLayer } from '@/core/history-layer';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showSnackBar } from '@/ui/overlays/overlays';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { LocationPicker } from './location-picker';
import { PhotoRow } from './photo-row';
import { clearReportDraft, readReportDraft, saveReportDraft } from './report-draft';
import {
  connectionProblem,
  firstFormProblem,
  judgeLogAnswer,
  lettersAndDigits,
  reportRequest,
  subIssueListShown,
  type LogOutcome,
} from './report-form';
import { uploadPhotos } from './report-photos';
import {
  REPORT_FAILED_MESSAGE,
  REPORT_FAILED_TITLE,
  showErrorPopup,
  showOutOfBoundsPopup,
  showProgress,
} from './report-popups';
import { cityCentre, routePosition, type ReportPosition } from './report-position';
import { askAboutFailedUploads, uploadFailedText } from './upload-failed-dialog';
import { useShown } from '@/core/latest-reply';
import { WorkTypeDropDown } from './work-type-drop-down';
import type { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { TypeSize } from '@/ui/text-themes';

/**
 * The values arrive as text from the route. orgUnitId is passed on as it stands and parsed to a
 * number just to match a favourite's accounts; lat and long go through routePosition, which may
 * give no position.
 */
export interface CreateReportProps {
  orgUnitId: string;
  orgUnitLabel: string;
  lat: string;
  long: string;
}

/**
 * The answer narrowed to success. Its code is what the user is shown; its id is what photos are
 * uploaded against and may be undefined, which uploadAndFinish has to handle.
 */
type Logged = Extract<LogOutcome, { kind: 'logged' }>;


const heading = { m: 0, fontSize: TypeSize.body, fontWeight: 600 } as const;

// A state holder's setter that notifies: the hooks' lint cannot tell it from a mutated value.
function setAddress(state: MunicipalServiceState, text: string): void {
  state.addressString = text;
}

/**
 * Joins description, number and street, for example "Home - 5 Kloof Road".
 */
function favouriteLine(location: UserFavLocations): string {
  return `${location.description} - ${location.streetNumber} ${location.streetName}`;
}

/** The form on which a resident logs an issue under the unit chosen on the screen before. */
export function CreateReport({ orgUnitId, orgUnitLabel, lat, long }: CreateReportProps) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const municipal = useWatch(MunicipalServiceState);
  // Asked after awaits, so that a reply arriving when the form has gone neither sets state nor
  // navigates.
  const mounted = useShown();
  // What was filled in before in this history entry (Back, then Forward, comes back to it).
  const entry = useHistoryEntryKey();
  // Read once through the lazy initialiser. The saves below write under the same key, but this
  // value stays what it was on mount, so the loading effect has a stable dependency.
  const [restored] = useState(() => readReportDraft(entry));
  const draft = restored.draft;

  // 0 stands for "nothing chosen" in the issue, sub-issue and premise fields. With ?? a stored 0,
  // false or empty text is kept, and the default applies just where there is no draft.
  const [selectedIssue, setSelectedIssue] = useState(draft?.issue ?? 0);
  const [selectedSubIssue, setSelectedSubIssue] = useState(draft?.subIssue ?? 0);
  const [description, setDescription] = useState(draft?.description ?? '');
  const [accountNumber, setAccountNumber] = useState(draft?.accountNumber ?? '');
  const [accountRequired, setAccountRequired] = useState(draft?.accountRequired ?? false);
  const [selectedPremise, setSelectedPremise] = useState(draft?.premise ?? 0);
  const [privateFlag, setPrivateFlag] = useState(draft?.privateFlag ?? false);
  // The one place where the report's position is held; the picker and a favourite location move it.
  const [position, setPosition] = useState<ReportPosition | undefined>(() => (draft ? draft.position : routePosition(lat, long)));
  const picker = useHistoryLayer('report-location-picker');
  // The draft is written only once the form holds what it restored.
  const [loaded, setLoaded] = useState(false);
  const [sending, setSending] = useState(false);
  // The ref changes at once, while the sending state shows up at the next render. Two quick taps
  // can both come before that render, so report checks the ref and the state serves the display.
  const sendingNow = useRef(false);
  // Once logged, a report is never logged again: only its photos may still need to go up.
  const logged = useRef<Logged | undefined>(undefined);
  // Keeps the loading to one run per mount, even if a dependency changes or React runs the effect
  // twice in development. A second run would add the restored photos again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const initial = routePosition(lat, long);
    void (async () => {
      // Awaited first: the restored issue is an entry of this list. If a fetch here throws, the
      // error is reported and loaded stays false, so the stored draft is not overwritten by a
      // half-filled form.
      await municipal.fetchLevelWorkTypes(orgUnitId);
      if (restored.draft) {
        // Photos and address belong in the shared state, not in the useState fields above, so they
        // have to be put back by hand.
        for (const file of restored.photos) municipal.addFile(file);
        setAddress(municipal, restored.draft.address);
        // The sub-issue list depends on the issue, so a restored sub-issue needs its list fetched
        // again. With issue 0 there is no parent to ask for.
        if (restored.draft.issue !== 0) await municipal.fetchChildLevelWorkTypes(String(restored.draft.issue));
      } else if (municipal.addressString === '' && initial) {
        // An address left by the screen before stays.
        void municipal.fetchAddressFromLatLng(initial.lat, initial.lng);
      }
      // Set last. Were it set before the photos and address are back, the saving effect would
      // replace the draft with one that lacks them.
      if (mounted()) setLoaded(true);
    })().catch(reporter('CreateReport'));
  }, [municipal, orgUnitId, lat, long, restored, mounted]);

  // The photos are held by municipal, so their count is listed as a dependency below: adding or
  // removing one saves the draft again.
  const fileCount = municipal.files.length;
  const address = municipal.addressString;
  useEffect(() => {
    // A logged report is no draft any more, whatever its photos still need.
    if (!loaded || logged.current) return;
    // The position is saved even when undefined, and on return a draft's position is taken as it
    // is, without falling back to the route's.
    saveReportDraft(
      entry,
      {
        issue: selectedIssue,
        subIssue: selectedSubIssue,
        accountRequired,
        accountNumber,
        premise: selectedPremise,
        privateFlag,
        description,
        position,
        address,
      },
      municipal.files,
    );
  }, [loaded, entry, selectedIssue, selectedSubIssue, accountRequired, accountNumber, selectedPremise, privateFlag, description, position, address, fileCount, municipal]);

  const issues = municipal.levelWorkTypes;
  const subIssues = municipal.childLevelWorkTypes;
  // The same answer decides whether the drop-down is drawn, whether the check asks for a sub-issue
  // and whether one is sent. Keep the three together, or the form could demand a choice it does
  // not show.
  const showSubIssues = subIssueListShown(selectedIssue, subIssues);

  // The list of sub-issues is fetched without waiting, so the choice shows at once. The old
  // sub-issue belonged to the former issue and is reset to 0.
  const chooseIssue = (entry: LevelWorkTypes) => {
    municipal.fetchChildLevelWorkTypes(String(entry.value)).catch(reporter('CreateReport.subIssues'));
    setSelectedIssue(entry.value);
    setSelectedSubIssue(0);
    // The flag is text, so it is compared with 'true'; a plain truth test would also accept the
    // text 'false'.
    setAccountRequired(entry.requiresAccountNumber === 'true');
  };

  // The sub-issue's flag replaces the one set by its issue. If the issue says 'true' and the
  // sub-issue 'false', the account field disappears; a number typed before stays in state but is
  // left out of the request.
  const chooseSubIssue = (entry: LevelWorkTypes) => {
    setAccountRequired(entry.requiresAccountNumber === 'true');
    setSelectedSubIssue(entry.value);
  };

  // Fills premise, address and position from one saved location. The address is built from the
  // saved parts, so no lookup is made, unlike in moveTo. An id that is not in the list changes
  // nothing.
  const chooseFavourite = (id: number) => {
    const location = userState.userFavLocations.find((entry) => entry.id === id);
    if (!location) return;
    setSelectedPremise(location.id);
    setAddress(municipal, `${location.streetNumber} ${location.streetName} ${location.surburb}`);
    setPosition({ lat: location.latitude, lng: location.longitude });
    // The route gives '66303' while the accounts hold numbers, so the text is parsed before the
    // strict comparison. Text that is no number gives NaN, which equals nothing, and no account is
    // found.
    const unit = Number.parseInt(orgUnitId, 10);
    const account = location.serviceProviderAccounts.find((entry) => entry.orgUnitId === unit);
    if (account) setAccountNumber(account.accountNumber);
  };

  // The point moves at once; the address text follows when the lookup answers.
  const moveTo = (next: ReportPosition) => {
    setPosition(next);
    void municipal.fetchAddressFromLatLng(next.lat, next.lng);
  };

  // Checks the picked point against the city bounds before the picker closes. Without a position
  // there is nothing to check and the picker just closes.
  const changeLocation = async () => {
    if (!position) {
      await picker.close();
      return;
    }
    const users = locator.get(UserService);
    const answer = await users.isInCityBounds(position.lat, position.lng);
    // No usable answer: nothing further, the picker stays open with the position it has.
    if (typeof answer.result !== 'boolean') return;
    // A result of false with id 452 means the point lies in city 452. With id 0 or no id there is
    // no city to switch to, and the form is kept.
    const otherCity = answer.result === false && answer.foundInBrelmontId !== undefined && answer.foundInBrelmontId !== 0;
    if (otherCity) await locator.get(UserState).switchCurrentCity(answer.foundInBrelmontId ?? 0);
    // Comes after the switch, so that the services are fetched for the city that is then current.
    await municipal.fetchTopLevelOrgUnits();
    if (!mounted()) return;
    await picker.close();
    // In another city the report starts again from the screen it was begun on.
    if (otherCity && mounted()) void router.popScreens(2);
  };

  // Uploads the photos of a report that is already logged, then opens the confirmation. all stays
  // fixed as the total for the messages, while pending shrinks to what uploadPhotos hands back.
  // With three photos of which one fails, the question names 1 of 3, and a retry sends that one
  // alone.
  const uploadAndFinish = async (report: Logged) => {
    const all = [...municipal.files];
    let pending = all;
    // Without an id there is nothing to attach the photos to. The user is told, and emptying
    // pending skips the loop and leads on to the confirmation.
    if (pending.length > 0 && report.id === undefined) {
      showSnackBar(uploadFailedText(pending.length, all.length, report.code));
      pending = [];
    }
    while (pending.length > 0 && report.id !== undefined) {
      const closeProgress = showProgress();
      try {
        pending = await uploadPhotos(pending, report.id);
      } finally {
        // Closed in finally, so the progress display is gone before the question below appears,
        // and also when the upload throws.
        closeProgress();
      }
      if (pending.length === 0) break;
      // With the form gone, no question is asked; a snack bar tells of the photos that did not go
      // up.
      if (!mounted()) {
        showSnackBar(uploadFailedText(pending.length, all.length, report.code));
        return;
      }
      const choice = await askAboutFailedUploads(pending.length, all.length, report.code);
      // No choice made: the form stays, and the next press of Report comes back here through
      // logged.
      if (choice === undefined) return;
      // 'continue' goes on without the failed photos; another answer runs the loop again.
      if (choice === 'continue') break;
    }
    if (!mounted()) return;
    // The confirmation receives the report's code, not the id used for the uploads.
    router.goNamed('report-confirmation', { queryParameters: { requestId: report.code, cityBounds: 'true' } });
  };

  const send = async () => {
    // Comes before the form check: fields edited after logging no longer matter, and the report
    // must not be logged twice.
    if (logged.current) {
      await uploadAndFinish(logged.current);
      return;
    }
    const problem = firstFormProblem({
      addressString: municipal.addressString,
      position,
      selectedIssue,
      subIssueShown: showSubIssues,
      selectedSubIssue,
      accountRequired,
      accountNumber,
      description,
    });
    // One problem is shown at a time, and nothing has been sent yet.
    if (problem) {
      showSnackBar(problem);
      return;
    }
    const offline = await connectionProblem();
    // The connection is tested only for a form that passed the check. The position test also
    // narrows the type for the request below.
    if (offline || !position) {
      if (offline) showSnackBar(offline);
      return;
    }
    // Built from what the form shows now: a hidden sub-issue list sends undefined and an account
    // number that is not required sends empty text, even if state still holds older values. The
    // photos are not part of it, just their count.
    const request = reportRequest({
      orgUnitId,
      orgUnitLabel,
      issue: issues.find((entry) => entry.value === selectedIssue),
      subIssue: showSubIssues ? subIssues.find((entry) => entry.value === selectedSubIssue) : undefined,
      description,
      premiseId: selectedPremise,
      attachmentCount: municipal.files.length,
      accountNumber: accountRequired ? accountNumber : '',
      position,
      user: userState.user,
      privateFlag,
    });
    const closeProgress = showProgress();
    let outcome: LogOutcome;
    try {
      outcome = judgeLogAnswer(await locator.get(WorkRequestService).logWorkRequest2(request));
    } catch {
      // No answer at all: nothing was logged, the form and its photos stay for another try.
      if (mounted()) void showErrorPopup(REPORT_FAILED_TITLE, REPORT_FAILED_MESSAGE);
      return;
    } finally {
      // Runs on the return in catch as well, so the progress display closes whether or not an
      // answer came.
      closeProgress();
    }
    // A refusal of any kind is shown as the out-of-bounds pop-up; the form stays.
    if (outcome.kind !== 'logged') {
      if (mounted()) void showOutOfBoundsPopup();
      return;
    }
    // Set before the draft is cleared: the saving effect looks at this ref, so later changes to
    // the form do not write the draft back.
    logged.current = outcome;
    clearReportDraft(entry);
    await uploadAndFinish(outcome);
  };

  // Guards send against overlapping runs. The finally block frees the button after each outcome,
  // including a form problem, so the user can correct the form and press again.
  const report = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await send();
    } finally {
      sendingNow.current = false;
      if (mounted()) setSending(false);
    }
  };

  // The map opens at the report's point, else at the centre of the current city, else at 0, 0,
  // because the picker requires a start.
  const pickerStart = position ?? cityCentre(userState.currentCity) ?? { lat: 0, lng: 0 };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Log a report" />
      <Box sx={{ flex: 1, px: 2, pt: 2, pb: '100px', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box component="p" sx={{ m: 0, fontSize: TypeSize.body }}>
          Reporting for: {userState.currentCity.label}
        </Box>

        <WorkTypeDropDown hint="Select an issue" entries={issues} selected={selectedIssue} maxChars={45} onChoose={chooseIssue} />

        {showSubIssues && (
          <WorkTypeDropDown
            hint="Select an issue sub type"
            entries={subIssues}
            selected={selectedSubIssue}
            maxChars={40}
            onChoose={chooseSubIssue}
          />
        )}

        {accountRequired && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <InputBase
              value={accountNumber}
              onChange={(event) => setAccountNumber(lettersAndDigits(event.target.value))}
              placeholder="Account/Meter number"
              inputProps={{ 'aria-label': 'Account/Meter number' }}
              sx={fieldStyle}
            />
            <Box component="p" sx={{ m: 0, fontSize: TypeSize.caption, color: Tone.mutedText }}>
              Your account number cannot contain special characters.
            </Box>
            <Box component="h2" sx={heading}>
              Choose from my favourite locations
            </Box>
            <RadioGroup
              aria-label="Choose from my favourite locations"
              value={selectedPremise === 0 ? '' : String(selectedPremise)}
              onChange={(event) => chooseFavourite(Number(event.target.value))}
            >
              {userState.userFavLocations.map((location) => (
                <FormControlLabel
                  key={location.id}
                  value={String(location.id)}
                  control={<Radio size="small" sx={{ '&.Mui-checked': { color: QvlColours.accent } }} />}
                  label={
                    <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: TypeSize.body }}>
                      {favouriteLine(location)}
                    </Box>
                  }
                  sx={{ minWidth: 0, '& .MuiFormControlLabel-label': { minWidth: 0 } }}
                />
              ))}
            </RadioGroup>
          </Box>
        )}

        <ButtonBase
          onClick={picker.show}
          sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 1, textAlign: 'left' }}
        >
          <LocationOnOutlined sx={{ color: QvlColours.accent }} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ fontSize: TypeSize.body, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="report-address">
              {municipal.addressString}
            </Box>
            <Box sx={{ fontSize: TypeSize.caption, color: Tone.accentText }}>Tap to select from map</Box>
          </Box>
        </ButtonBase>

        <FormControlLabel
          labelPlacement="start"
          label="Mark as private"
          control={
            <Switch
              checked={privateFlag}
              onChange={(event) => setPrivateFlag(event.target.checked)}
              sx={{ '& .Mui-checked': { color: QvlColours.accent }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: QvlColours.accent } }}
            />
          }
          sx={{ m: 0, justifyContent: 'space-between', '& .MuiFormControlLabel-label': { fontSize: TypeSize.body } }}
        />

        <PhotoRow state={municipal} disabled={sending} />

        <InputBase
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          placeholder="Add a description"
          multiline
          minRows={3}
          maxRows={5}
          inputProps={{ 'aria-label': 'Add a description' }}
          sx={{ ...fieldStyle, py: 1 }}
        />
      </Box>

      <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, bgcolor: 'background.default', zIndex: 2 }}>
        <ActionButton label="Report" onTap={() => void report()} loading={sending} />
      </Box>

      {picker.open && (
        <LocationPicker start={pickerStart} onMoved={moveTo} onChangeLocation={changeLocation} onClose={() => void picker.close()} />
      )}
    </Box>
  );
}

/**
 * Shared by the account and description inputs. It may stand below the component because it is
 * read at render time, when the module has finished loading.
 */
const fieldStyle = {
  width: '100%',
  minHeight: 52,
  px: '16px',
  border: '1px solid', borderColor: Tone.fieldOutline,
  borderRadius: '4px',
  fontSize: TypeSize.body,
  '&.Mui-focused': { borderColor: QvlColours.accent },
} as const;
