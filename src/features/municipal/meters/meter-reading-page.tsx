/*
 * Lets a resident enter a meter reading, attach a photo and submit both. Opening the page loads
 * the meter types and then the history, from which the example picture and the previous reading
 * are derived. A submission goes through MeterReadingsState, whose flags then decide between the
 * confirmation page, an offer to resend the photo, and a failure message. The reading and its
 * photo travel separately, so a recorded reading without a photo is remembered here to keep it
 * from being posted twice.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import type { PickedFile } from '@/backend/attachment-upload';
import { useWatch } from '@/core/providers';
import { reporter, reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { compressImage } from '@/platform/image/compress-image';
import { imageFileProblem } from '@/platform/image/image-file-check';
import { pickers } from '@/platform/pickers/pickers';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { showDialog, showModalBottomSheet, showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { CitySlider } from '@/features/issues/components/city-slider';
import { ImageSourceSheet } from '@/features/issues/components/image-source-sheet';
import { PHOTO_NOT_ADDED } from '@/features/issues/report/report-photos';
import { MeterType, parseReading, readingText, type AddMeterReadingModel } from './meter-records';
import { MeterReadingsState } from './meter-readings-state';
import { FootStrip, MeterHeader, ReadOnlyField, useMeterImageAddress } from './meter-parts';

export const READING_UNREADABLE = 'Please ensure your meter reading is entered accurately.';
export const PHOTO_MISSING = 'Please take a photo of your meter and reading.';
export const READING_NOT_RECORDED = 'Error! Your reading was NOT recorded.';
export const PHOTO_NOT_SENT_TITLE = 'Reading recorded without its photo';
export const PHOTO_NOT_SENT = 'Your reading was recorded, but its photo could not be sent. Try again to send the photo.';
/**
 * Shown for an empty history, which includes the time while a load is still running.
 */
export const NO_PREVIOUS_READING = 'no previous reading found';

/** The shortest time the submit button stays locked after a tap; tests shorten it. */
export const submitLock = { ms: 10_000 };

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));


function PhotoPreview({ photo }: { photo: PickedFile }) {
  // Memoised on the photo, so typing in the reading field does not create a new object URL on each
  // render. Where createObjectURL does not exist, the url is '' and the image is drawn without a
  // source.
  const url = useMemo(() => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(photo) : ''), [photo]);
  // An object URL keeps its file in memory until it is revoked. The cleanup releases the old one
  // when the photo changes and the last one when the preview goes away.
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return (
    <Box
      component="img"
      src={url || undefined}
      alt="Photo of the meter"
      sx={{ width: 80, height: 100, objectFit: 'cover', borderRadius: '4px', bgcolor: Tone.subtleSurface }}
    />
  );
}

/** Records one reading of one meter, with a photo of it. */
export function MeterReadingPage({ model }: { model: AddMeterReadingModel }) {
  const router = useNavigator();
  const meterState = useWatch(MeterReadingsState);
  const live = useShown();
  const [reading, setReading] = useState('');
  const [photo, setPhoto] = useState<PickedFile | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // The reading text already recorded whose photo did not go: sending it again sends the photo only.
  const [recordedWithoutPhoto, setRecordedWithoutPhoto] = useState<string | undefined>(undefined);
  // Picks may finish out of order: the one started last wins.
  const pickCount = useRef(0);
  const premiseId = model.favLocation.id;

  // The two loads run in order: if the types end with an error, the history is not requested and
  // the error goes to the reporter. The inner async function is needed because an effect may
  // return only a cleanup function, not a promise.
  useEffect(() => {
    (async () => {
      await meterState.getMeterTypes();
      await meterState.getMeterReadingHistory(model.meterTypeId, premiseId);
    })().catch(reporter('MeterReadingPage'));
  }, [meterState, model.meterTypeId, premiseId]);

  // Until the types arrive, or when none matches the model's id, a blank type stands in. The hook
  // on the next line can then run on every render, as React requires.
  const type = meterState.meterTypes.find((entry) => entry.value === model.meterTypeId) ?? MeterType.blank();
  const example = useMeterImageAddress(type.examplePic);
  const latest = meterState.meterReadingHistory[0];
  const previous = latest ? readingText(latest.reading) : NO_PREVIOUS_READING;

  const takePick = async (pick: Promise<File | undefined>) => {
    // The number is taken before the await, in the order the picks start. If pick 1 is still
    // compressing when pick 2 starts, the counter is 2 and pick 1 is dropped at the end because 1
    // is not 2.
    pickCount.current += 1;
    const mine = pickCount.current;
    const file = await pick;
    // No file means the pick was cancelled; the photo chosen earlier stays.
    if (!file) return;
    const problem = imageFileProblem(file);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    const compressed = await compressImage(file);
    if (!compressed) {
      showSnackBar(PHOTO_NOT_ADDED);
      return;
    }
    // Checked after the last await, since the page may have been left or a newer pick started
    // during compression.
    if (live() && mine === pickCount.current) setPhoto(compressed);
  };

  const choosePhoto = () => {
    // Each callback starts its picker and hands over the pending promise, so the pick gets its
    // number when the picker opens, not when it returns.
    void showModalBottomSheet<void>((close) => (
      <ImageSourceSheet
          close={close}
          onLibrary={() => takePick(pickers().pickFile()).catch(reporter('MeterReadingPage'))}
          onCamera={() => takePick(pickers().takePhoto()).catch(reporter('MeterReadingPage'))}
        />
    ));
  };

  const openHistory = async () => {
    try {
      // The history page shows only what the state holds, so the load has to finish first. If it
      // throws, the user stays here and the error is reported.
      await meterState.getMeterReadingHistory(model.meterTypeId, premiseId);
      if (live()) router.push('/meter_reading_history_page');
    } catch (error) {
      reportError('MeterReadingPage', error);
    }
  };

  const confirm = async () => {
    // The reading is recorded: a history that gets no reply must not leave the page to send it twice.
    await meterState.getMeterReadingHistory(model.meterTypeId, premiseId).catch(reporter('MeterReadingPage'));
    // Reached even when the reload failed, since its error was caught above. The live() check
    // avoids pulling a user who has already left over to the confirmation.
    if (live()) router.go('/create_meter_reading_confirmation');
  };

  /** The photo of a recorded reading did not go: offer to send it again, to that reading only. */
  const offerPhotoAgain = async (sent: PickedFile) => {
    const again = await showDialog<boolean>((close) => (
      <Box sx={{ p: 3 }}>
        <Box component="h2" sx={{ m: 0, mb: 1, fontSize: TypeSize.title }}>
          {PHOTO_NOT_SENT_TITLE}
        </Box>
        <Typography sx={{ mb: 2 }}>{PHOTO_NOT_SENT}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <ButtonBase onClick={() => close(false)} sx={{ px: 2, py: 1, color: Tone.accentText }}>
            Close
          </ButtonBase>
          <ButtonBase onClick={() => close(true)} sx={{ px: 2, py: 1, borderRadius: '4px', bgcolor: Tone.accentText, color: Tone.onAccent }}>
            Try Again
          </ButtonBase>
        </Box>
      </Box>
    ));
    // Anything but true, such as Close, ends the offer. The reading stays recorded.
    if (!again || !live()) return;
    // This resend runs outside tapSubmit, so it locks the button itself, for as long as the upload
    // takes and with no minimum time.
    setSubmitting(true);
    try {
      await meterState.uploadReadingPhoto(sent);
      // A refused upload opens the dialog again, round after round until one succeeds or the user
      // stops. It is not awaited, so the finally block can release the button while the dialog is
      // open.
      if (meterState.addedNewReading) await confirm();
      else if (live()) void offerPhotoAgain(sent);
    } catch (error) {
      // An upload that throws does not reopen the dialog. submit has already stored the reading
      // text, so the next tap with the same text sends the photo alone.
      reportError('MeterReadingPage', error);
    } finally {
      if (live()) setSubmitting(false);
    }
  };

  const submit = async () => {
    const value = parseReading(reading);
    if (value === undefined) {
      showSnackBar(READING_UNREADABLE);
      return;
    }
    if (!photo) {
      showSnackBar(PHOTO_MISSING);
      return;
    }
    // Whole seconds, the unit the history page multiplies back: 1773532800999 ms becomes
    // 1773532800.
    const readingDate = Math.floor(Date.now() / 1000);
    try {
      // The photo goes alone only if the field still holds the recorded text and the state still
      // has its work request. After "57" was recorded without a photo, tapping again with "57"
      // uploads the photo, while "58" posts a new reading.
      if (recordedWithoutPhoto === reading && meterState.newWOReadingId !== 0) await meterState.uploadReadingPhoto(photo);
      else await meterState.postMeterReading(model.meter.meterId, model.meter.meterNumber, photo, premiseId, value, readingDate);
    } catch (error) {
      // A post that ends with an error ends the tap: no message, no navigation. A reading already
      // recorded (its photo did not go) is not posted again: the next tap sends the photo only.
      if (meterState.newWOReadingId !== 0) setRecordedWithoutPhoto(reading);
      reportError('MeterReadingPage', error);
      return;
    }
    // The flags are read from the state object after the await, so they hold this submission's
    // outcome. With id 812 and a refused photo the middle branch runs; with id 0 nothing was
    // recorded.
    if (meterState.addedNewReading) {
      await confirm();
    } else if (meterState.newWOReadingId !== 0) {
      setRecordedWithoutPhoto(reading);
      // Not awaited: otherwise the submit button would stay locked until the dialog was answered.
      void offerPhotoAgain(photo);
    } else {
      // Not recorded: the reading and the photo stay here to send again.
      showSnackBar(READING_NOT_RECORDED);
    }
  };

  /** Locked until the submission ends, and for at least the lock's time. */
  const tapSubmit = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      // Both must finish: a 2 s submission unlocks after 10 s, a 14 s one after 14 s. The catch on
      // submit matters, because a rejection would end Promise.all at once and cut the lock short.
      // Early returns for an unreadable reading or a missing photo wait out the lock too.
      await Promise.all([submit().catch(reporter('MeterReadingPage')), wait(submitLock.ms)]);
    } finally {
      if (live()) setSubmitting(false);
    }
  };

  // The middle box scrolls between a fixed header and footer. minHeight 0 lets it be smaller than
  // its content, and flexShrink 0 on its children makes them overflow and scroll instead of being
  // squeezed.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MeterHeader title="Self Meter Reading" top={<CitySlider />} />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2, '& > *': { flexShrink: 0 } }}
      >
        <Typography sx={{ textAlign: 'center', fontSize: TypeSize.bodyLarge }}>
          Reporting for:{' '}
          <Box component="span" sx={{ color: Tone.accentText, fontWeight: 600 }}>
            {model.favLocation.description}
          </Box>
        </Typography>
        <InfoBoxWithSubheading heading="" subheading="Please take note of where to locate your reading below:" kind="" />
        <Divider />
        <Box
          sx={{ minHeight: 120, bgcolor: Tone.subtleSurface, borderRadius: '4px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {example !== '' && (
            <Box component="img" src={example} alt={`Where to read a ${type.label.toLowerCase()} meter`} sx={{ maxWidth: '100%', maxHeight: 200 }} />
          )}
        </Box>
        <ReadOnlyField label="Your Meter Number" value={model.meter.meterNumber} />
        <ReadOnlyField label="Your Previous Meter Reading" value={previous} />
        <Box>
          <Box component="h2" sx={{ m: 0, mb: 1, fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
            Add image
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <ButtonBase
              aria-label={photo ? 'Change the photo' : 'Add a photo'}
              onClick={choosePhoto}
              sx={{ width: 80, height: 100, borderRadius: '4px', border: '1px solid', borderColor: Tone.fieldOutline, color: Tone.mutedText }}
            >
              <CameraAltOutlined />
            </ButtonBase>
            {photo && <PhotoPreview photo={photo} />}
          </Box>
        </Box>
        <TextField
          fullWidth
          label="Your Current Meter Reading"
          value={reading}
          onChange={(event) => setReading(event.target.value)}
          sx={{ '& .MuiOutlinedInput-root fieldset': { borderColor: Tone.fieldOutline } }}
        />
      </Box>
      <FootStrip>
        {submitting ? (
          <Box
            role="status"
            aria-label="Sending the reading"
            sx={{ height: 60, mx: 2, my: 1, borderRadius: '4px', bgcolor: Tone.accentText, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress size={28} sx={{ color: QvlColours.white }} />
          </Box>
        ) : (
          <ActionButton label="Add new reading" onTap={() => void tapSubmit()} margin="8px 16px" />
        )}
        <ActionButton
          label="View Past Readings"
          outlined
          labelColour={Tone.accentText}
          onTap={() => void openHistory()}
          margin="0 16px 8px"
        />
      </FootStrip>
    </Box>
  );
}
